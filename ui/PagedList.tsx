import type { ReactElement } from 'react';

import { Colors } from '../app/resources/Colors';
import { EmptyView } from './EmptyView';
import { ErrorView } from './ErrorView';
import type { ListItem } from './ItemList';
import { LoadingView } from './LoadingView';
import { RecyclingList, type RecyclingListProps } from './RecyclingList';

export interface PagedListProps<T extends ListItem> extends Omit<RecyclingListProps<T>, 'items' | 'onRefresh' | 'refreshing'> {
  /** Null until a first list has been received. */
  items: readonly T[] | null;
  /** A load runs while no list, or an empty one, is held: the loading view. */
  isLoading: boolean;
  /** A refresh or a further page runs: the pull-to-refresh spinner turns. */
  isRefreshing: boolean;
  /** Shown, with pull-to-refresh, while no list has ever been received; without it nothing received is empty. */
  errorMessage?: string | null;
  onRefresh: () => void;
  /** The first load's spinner; `text_on_background` when not given. */
  loadingColor?: string;
  /** In place of the empty picture and "no_data_available". */
  emptyView?: ReactElement;
}

/**
 * A paged list as every list screen shows it: the loading view while a load runs over no
 * items, the error view until a list has come, the empty view (never pulled) for an empty
 * one, else the list.
 */
export function PagedList<T extends ListItem>({
  items,
  isLoading,
  isRefreshing,
  errorMessage,
  onRefresh,
  emptyView,
  refreshColor = Colors.text_on_background,
  loadingColor = Colors.text_on_background,
  testID = 'list',
  ...listProps
}: PagedListProps<T>) {
  if (isLoading && (items === null || items.length === 0)) {
    return <LoadingView show color={loadingColor} testID={`${testID}.loading.view`} />;
  }
  if (items === null && errorMessage) {
    return <ErrorView show errorMessage={errorMessage} onRefresh={onRefresh} refreshColor={refreshColor} testID={`${testID}.error.view`} />;
  }
  if (items === null || items.length === 0) return emptyView ?? <EmptyView testID={`${testID}.empty.view`} />;
  return <RecyclingList {...listProps} items={items} onRefresh={onRefresh} refreshing={isRefreshing} refreshColor={refreshColor} testID={testID} />;
}
