import { hasNextPage, mergeListPage, readListPage } from '../../ui/paging';

/** The state of one paged list of a screen. */
export interface PagedContentState<T> {
  /** Null until a first list came; only then may the error view show. */
  content: T[] | null;
  isLoadingContent: boolean;
  /** A refresh or a further page runs. */
  isRefreshing: boolean;
  errorMessage: string | null;
  currentPage: number;
  totalPages: number | null;
}

export function initialPagedContent<T>(isLoadingContent = true): PagedContentState<T> {
  return { content: null, isLoadingContent, isRefreshing: false, errorMessage: null, currentPage: 1, totalPages: null };
}

/** A good reply: page 1 replaces the list, a later page is appended; the paging follows the reply. */
export function pageSuccess<T>(
  held: T[] | null,
  body: unknown,
  build: (element: unknown) => T,
): Pick<PagedContentState<T>, 'content' | 'currentPage' | 'totalPages' | 'isLoadingContent' | 'isRefreshing'> {
  const page = readListPage(body, build);
  return {
    content: mergeListPage(held, page),
    currentPage: page.currentPage,
    totalPages: page.totalPages,
    isLoadingContent: false,
    isRefreshing: false,
  };
}

/** A failed load keeps the list and its page, so the next end of the list asks the same page again. */
export function pageFailure(errorMessage: string): Pick<PagedContentState<unknown>, 'errorMessage' | 'isLoadingContent' | 'isRefreshing'> {
  return { errorMessage, isLoadingContent: false, isRefreshing: false };
}

/**
 * Pull-to-refresh: the loading view only over an empty list. The page stays until page 1
 * has come, so a failed refresh leaves the list and its paging as they were.
 */
export function refreshStart(
  content: readonly unknown[] | null,
): Pick<PagedContentState<unknown>, 'errorMessage' | 'isLoadingContent' | 'isRefreshing'> {
  return { isLoadingContent: !content || content.length === 0, errorMessage: null, isRefreshing: true };
}

/** The page to ask at the end of the list, or null while a load runs or none is left. */
export function nextPageToLoad(state: Pick<PagedContentState<unknown>, 'currentPage' | 'totalPages' | 'isRefreshing'>): number | null {
  if (state.isRefreshing || !hasNextPage(state.currentPage, state.totalPages)) return null;
  return state.currentPage + 1;
}
