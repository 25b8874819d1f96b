import type { ApiFailure } from '../api/client/ApiFailure';
import { callFailureText, readLoadReply } from '../api/client/replyText';
import type { Logger } from '../app/Logger';
import { RequestGuard } from './RequestGuard';
import {
  nextPageLoadingState,
  nextPageToLoad,
  pageFailedState,
  pageReceivedState,
  refreshingState,
  retriedPageToLoad,
  type PagedListState,
} from './pagedListState';
import type { ListPage } from './paging';

/** What a page's reply gave: the page, or the text to show in its place. */
export type PageReply<T> = { ok: true; value: ListPage<T> } | { ok: false; errorMessage: string };

type Change<T> = (state: PagedListState<T>) => Partial<PagedListState<T>>;

export interface PagedListLoaderOptions<T> {
  log: Logger;
  /** The reply lines are logged as "handle<name>Response" and "handle<name>Error". */
  name: string;
  /** Sends the request for one page with its two callbacks. */
  fetch: (page: number, onResponse: (status: number, body: unknown) => void, onError: (failure: ApiFailure, isNetworkError: boolean) => void) => void;
  readReply: (status: number, body: unknown) => PageReply<T>;
  /** The text of a call that got no usable reply. */
  failureText: (isNetworkError: boolean) => string;
  /** The screen's state, and a change of it (then what follows it). */
  read: () => PagedListState<T>;
  update: (change: Change<T>, then?: () => void) => void;
  /** After every good page, once it is in the state. */
  onPage?: (page: ListPage<T>) => void;
}

/**
 * The loading of one paged list for a screen: the first page, pull-to-refresh, the next page at
 * the list's end. Only the latest load's reply counts, none after `stop`, and a failed refresh or
 * page leaves the list and its paging as they were; a failed further page says so at the list's
 * end, with a retry.
 */
export class PagedListLoader<T> {
  private readonly requests = new RequestGuard<'loadContent'>();

  constructor(private readonly options: PagedListLoaderOptions<T>) {}

  loadContent = (page: number): void => {
    const { log, name, fetch, readReply, failureText, update } = this.options;
    log.info('loadContent', page);
    const run = this.requests.restart('loadContent');
    fetch(
      page,
      (status, body) => {
        if (!run.settle()) return;
        log.info(`handle${name}Response`, status);
        const reply = readReply(status, body);
        if (reply.ok) this.setSuccessState(reply.value);
        else update(() => pageFailedState(page, reply.errorMessage));
      },
      (failure, isNetworkError) => {
        if (!run.settle()) return;
        log.error(`handle${name}Error`, isNetworkError, failure);
        update(() => pageFailedState(page, failureText(isNetworkError)));
      },
    );
  };

  onContentRefresh = (): void => {
    this.options.log.info('onContentRefresh');
    this.options.update(refreshingState, () => this.loadContent(1));
  };

  onEndReached = (): void => {
    const page = nextPageToLoad(this.options.read(), this.requests.isRunning('loadContent'));
    if (page === null) return;
    this.options.log.info('onEndReached', page);
    this.options.update(nextPageLoadingState, () => this.loadContent(page));
  };

  /** The retry at the list's end, after a further page failed. */
  onRetryNextPage = (): void => {
    const page = retriedPageToLoad(this.options.read(), this.requests.isRunning('loadContent'));
    if (page === null) return;
    this.options.log.info('onRetryNextPage', page);
    this.options.update(nextPageLoadingState, () => this.loadContent(page));
  };

  /** The screen closed: no reply changes it any more. */
  stop(): void {
    this.requests.stop();
  }

  /** What `PagedList` needs of the state and of the loader. */
  listProps() {
    const { content, isLoadingContent, isRefreshing, errorMessage, isLoadingNextPage, nextPageError } = this.options.read();
    return {
      items: content,
      isLoading: isLoadingContent,
      isRefreshing,
      errorMessage,
      onRefresh: this.onContentRefresh,
      onEndReached: this.onEndReached,
      isLoadingNextPage,
      nextPageError,
      onRetryNextPage: this.onRetryNextPage,
    };
  }

  private setSuccessState(page: ListPage<T>): void {
    this.options.update((state) => pageReceivedState(state, page));
    this.options.onPage?.(page);
  }
}

/** How a paged list's replies are read: `readPage` on a good reply, the loading texts otherwise. */
export function pageReplyReading<T>(readPage: (body: unknown) => ListPage<T> | null) {
  return {
    readReply: (status: number, body: unknown) => readLoadReply(status, body, readPage),
    failureText: (isNetworkError: boolean) => callFailureText(isNetworkError, 'error_loading_content'),
  };
}
