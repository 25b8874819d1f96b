import { hasNextPage, mergeListPage, type ListPage } from './paging';

/** What a screen with one paged list keeps of it. */
export interface PagedListState<T> {
  isLoadingContent: boolean;
  /** Null until a first page has come. */
  content: T[] | null;
  errorMessage: string | null;
  isRefreshing: boolean;
  currentPage: number;
  totalPages: number | null;
}

export function initialPagedListState<T>(): PagedListState<T> {
  return { isLoadingContent: true, content: null, errorMessage: null, isRefreshing: false, currentPage: 1, totalPages: null };
}

type Flags = Pick<PagedListState<unknown>, 'isLoadingContent' | 'errorMessage' | 'isRefreshing'>;

/**
 * A pull from the top: the spinner alone while nothing is shown, else the list under the pull.
 * The page fields change only with page 1's reply, so a failed refresh leaves them with the list.
 */
export function refreshingState<T>(state: Pick<PagedListState<T>, 'content'>): Flags {
  return { isLoadingContent: !state.content || state.content.length === 0, errorMessage: null, isRefreshing: true };
}

/** The page to ask for at the list's end, or null while a load runs or no page is left. */
export function nextPageToLoad(state: Omit<PagedListState<unknown>, 'content' | 'errorMessage'>, isLoadRunning: boolean): number | null {
  if (isLoadRunning || state.isRefreshing || state.isLoadingContent || !hasNextPage(state.currentPage, state.totalPages)) return null;
  return state.currentPage + 1;
}

/** A good page: page 1 replaces the list, a later one is appended, and the paging follows it. */
export function pageReceivedState<T>(state: Pick<PagedListState<T>, 'content'>, page: ListPage<T>): Omit<PagedListState<T>, 'errorMessage'> {
  return {
    content: mergeListPage(state.content, page),
    currentPage: page.currentPage,
    totalPages: page.totalPages,
    isLoadingContent: false,
    isRefreshing: false,
  };
}

/** A failed load changes neither the list nor its paging; the text shows while no list has come. */
export function loadFailedState(errorMessage: string): Flags {
  return { isLoadingContent: false, isRefreshing: false, errorMessage };
}
