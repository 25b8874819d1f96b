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
  /** A further page is on its way: its spinner stands at the list's end. */
  isLoadingNextPage: boolean;
  /** The last further page failed: its text and a retry stand at the list's end. */
  nextPageError: string | null;
}

export function initialPagedListState<T>(): PagedListState<T> {
  return {
    isLoadingContent: true,
    content: null,
    errorMessage: null,
    isRefreshing: false,
    currentPage: 1,
    totalPages: null,
    isLoadingNextPage: false,
    nextPageError: null,
  };
}

type Flags = Pick<PagedListState<unknown>, 'isLoadingContent' | 'errorMessage' | 'isRefreshing'>;
type NextPageFlags = Pick<PagedListState<unknown>, 'isLoadingNextPage' | 'nextPageError'>;

/**
 * A pull from the top: the spinner alone while nothing is shown, else the list under the pull.
 * The page fields change only with page 1's reply, so a failed refresh leaves them with the list.
 * It supersedes a further page on its way, and clears a further page's failure.
 */
export function refreshingState<T>(state: Pick<PagedListState<T>, 'content'>): Flags & NextPageFlags {
  return { isLoadingContent: !state.content || state.content.length === 0, errorMessage: null, isRefreshing: true, isLoadingNextPage: false, nextPageError: null };
}

type PagingOf = Pick<PagedListState<unknown>, 'isRefreshing' | 'isLoadingContent' | 'currentPage' | 'totalPages'> & Partial<NextPageFlags>;

/**
 * The page to ask for at the list's end, or null while a load runs or no page is left. After a
 * further page failed, only its retry (or a refresh) asks again: the end of a list that keeps
 * failing must not send a request at every scroll.
 */
export function nextPageToLoad(state: PagingOf, isLoadRunning: boolean): number | null {
  if (isLoadRunning || state.isRefreshing || state.isLoadingContent || state.isLoadingNextPage || state.nextPageError) return null;
  if (!hasNextPage(state.currentPage, state.totalPages)) return null;
  return state.currentPage + 1;
}

/** The retry at the list's end: the page that failed, or null while a load runs. */
export function retriedPageToLoad(state: PagingOf, isLoadRunning: boolean): number | null {
  return nextPageToLoad({ ...state, nextPageError: null }, isLoadRunning);
}

/** A further page is asked for. */
export function nextPageLoadingState(): NextPageFlags {
  return { isLoadingNextPage: true, nextPageError: null };
}

/** A further page failed: the list and its paging stay; the failure shows at the list's end. */
export function nextPageFailedState(errorMessage: string): NextPageFlags {
  return { isLoadingNextPage: false, nextPageError: errorMessage };
}

/** A good page: page 1 replaces the list, a later one is appended, and the paging follows it. */
export function pageReceivedState<T>(state: Pick<PagedListState<T>, 'content'>, page: ListPage<T>): Omit<PagedListState<T>, 'errorMessage'> {
  return {
    content: mergeListPage(state.content, page),
    currentPage: page.currentPage,
    totalPages: page.totalPages,
    isLoadingContent: false,
    isRefreshing: false,
    isLoadingNextPage: false,
    nextPageError: null,
  };
}

/** A failed load changes neither the list nor its paging; the text shows while no list has come. */
export function loadFailedState(errorMessage: string): Flags {
  return { isLoadingContent: false, isRefreshing: false, errorMessage };
}

/**
 * The failure of a load of `page`: a first page as the screen's failure (its text shows while no
 * list has come), a further one at the list's end. Nothing else runs by then: a refresh blocks
 * further pages and overtakes one on its way.
 */
export function pageFailedState(page: number, errorMessage: string): Flags & NextPageFlags {
  if (page > 1) return { isLoadingContent: false, isRefreshing: false, errorMessage: null, ...nextPageFailedState(errorMessage) };
  return { ...loadFailedState(errorMessage), isLoadingNextPage: false, nextPageError: null };
}
