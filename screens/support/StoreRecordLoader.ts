import type { ApiFailure } from '../../api/client/ApiFailure';
import { callFailureText, readLoadReply, replyField } from '../../api/client/replyText';
import type { Logger } from '../../app/Logger';
import { loadFailedState } from '../../ui/pagedListState';
import { RequestGuard } from '../../ui/RequestGuard';

/** What a screen of one store record shows: the spinner, the record, or the failure. */
export interface StoreRecordState<T> {
  isLoadingContent: boolean;
  content: T | null;
  errorMessage: string | null;
  isRefreshing: boolean;
}

export function initialStoreRecordState<T>(): StoreRecordState<T> {
  return { isLoadingContent: true, content: null, errorMessage: null, isRefreshing: false };
}

type Change<T> = (state: StoreRecordState<T>) => Partial<StoreRecordState<T>>;

export interface StoreRecordLoaderOptions<T> {
  log: Logger;
  /** The reply lines are logged as "handle<name>Response" and "handle<name>Error". */
  name: string;
  /** Sends the request with its two callbacks. */
  fetch: (onResponse: (status: number, body: unknown) => void, onError: (failure: ApiFailure, isNetworkError: boolean) => void) => void;
  /** The record built from the reply's `data` (which may be absent). */
  build: (data: unknown) => T;
  update: (change: Change<T>, then?: () => void) => void;
}

/**
 * The loading of one record of the store's (the about page, the contact details): on opening
 * and on every pull. Only the latest load's reply counts, none after `stop`, and a failure
 * after a good reply leaves the record shown.
 */
export class StoreRecordLoader<T> {
  private readonly requests = new RequestGuard<'loadContent'>();

  constructor(private readonly options: StoreRecordLoaderOptions<T>) {}

  loadContent = (): void => {
    this.options.log.info('loadContent');
    const run = this.requests.restart('loadContent');
    this.options.fetch(run.take(this.handleResponse), run.take(this.handleError));
  };

  onContentRefresh = (): void => {
    this.options.log.info('onContentRefresh');
    this.options.update((state) => ({ isLoadingContent: state.content === null, errorMessage: null, isRefreshing: true }), this.loadContent);
  };

  handleResponse = (status: number, body: unknown): void => {
    const { log, name, build, update } = this.options;
    log.info(`handle${name}Response`, status);
    const reply = readLoadReply(status, body, (good) => build(replyField(good, 'data')));
    if (reply.ok) update(() => ({ isLoadingContent: false, isRefreshing: false, content: reply.value }));
    else update(() => loadFailedState(reply.errorMessage));
  };

  handleError = (failure: ApiFailure, isNetworkError: boolean): void => {
    const { log, name, update } = this.options;
    log.error(`handle${name}Error`, isNetworkError, failure);
    update(() => loadFailedState(callFailureText(isNetworkError, 'error_loading_content')));
  };

  /** The screen closed: no reply changes it any more. */
  stop(): void {
    this.requests.stop();
  }
}
