import type { ReactElement } from 'react';

import { Colors } from '../app/resources/Colors';
import { EmptyView } from './EmptyView';
import { ErrorView } from './ErrorView';
import type { ListItem } from './ItemList';
import { LoadingView } from './LoadingView';
import { PageEndFooter } from './PageEndFooter';
import { RecyclingList, type RecyclingListProps } from './RecyclingList';

export interface PagedListProps<T extends ListItem> extends Omit<RecyclingListProps<T>, 'items' | 'onRefresh' | 'refreshing'> {
  /** Null until a first list has been received. */
  items: readonly T[] | null;
  /** A load runs while no list, or an empty one, is held: the loading view. */
  isLoading: boolean;
  /** A refresh runs: the pull-to-refresh spinner turns. */
  isRefreshing: boolean;
  /** A further page runs: its spinner stands at the list's end. */
  isLoadingNextPage?: boolean;
  /** A further page failed: its text and a retry stand at the list's end. */
  nextPageError?: string | null;
  onRetryNextPage?: () => void;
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
 * one, else the list, with a further page's spinner or failure at its end.
 */
export function PagedList<T extends ListItem>({
  items,
  isLoading,
  isRefreshing,
  errorMessage,
  onRefresh,
  emptyView,
  isLoadingNextPage = false,
  nextPageError,
  onRetryNextPage,
  footer,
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
  const pageEnd =
    isLoadingNextPage || nextPageError ? (
      <PageEndFooter isLoading={isLoadingNextPage} errorMessage={nextPageError} onRetry={onRetryNextPage} testID={`${testID}.next_page`} />
    ) : null;
  const listFooter =
    footer && pageEnd ? (
      <>
        {footer}
        {pageEnd}
      </>
    ) : (footer ?? pageEnd);
  return <RecyclingList {...listProps} items={items} footer={listFooter} onRefresh={onRefresh} refreshing={isRefreshing} refreshColor={refreshColor} testID={testID} />;
}
