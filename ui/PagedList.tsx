import type { ReactElement } from 'react';

import { Colors } from '../app/resources/Colors';
import { EmptyView } from './EmptyView';
import { ErrorView } from './ErrorView';
import { ItemList, type ItemListProps, type ListItem } from './ItemList';
import { LoadingView } from './LoadingView';

export interface PagedListProps<T extends ListItem> extends Omit<ItemListProps<T>, 'items' | 'onRefresh' | 'refreshing'> {
  /** Null until a first list has been received. */
  items: readonly T[] | null;
  /** A load runs while no list is held: the loading view. */
  isLoading: boolean;
  /** A refresh or a further page runs: the pull-to-refresh spinner turns. */
  isRefreshing: boolean;
  /** Shown, with pull-to-refresh, while no list has ever been received. */
  errorMessage?: string | null;
  onRefresh: () => void;
  /** In place of the empty picture and "no_data_available". */
  emptyView?: ReactElement;
  /** The first load's spinner; `primary` when not given. */
  loadingColor?: string;
}

/**
 * A paged list as every list screen shows it: the loading view on a first load, the error
 * view until a list has come, the empty view (never pulled) for an empty one, else the list.
 */
export function PagedList<T extends ListItem>({
  items,
  isLoading,
  isRefreshing,
  errorMessage,
  onRefresh,
  emptyView,
  loadingColor = Colors.primary,
  refreshColor = Colors.primary,
  testID = 'list',
  ...listProps
}: PagedListProps<T>) {
  if (items === null) {
    if (isLoading) return <LoadingView show color={loadingColor} testID={`${testID}.loading.view`} />;
    return <ErrorView show errorMessage={errorMessage} onRefresh={onRefresh} refreshColor={refreshColor} testID={`${testID}.error.view`} />;
  }
  if (items.length === 0) return emptyView ?? <EmptyView testID={`${testID}.empty.view`} />;
  return <ItemList {...listProps} items={items} onRefresh={onRefresh} refreshing={isRefreshing} refreshColor={refreshColor} testID={testID} />;
}
