/*
 * Drives the loader without any component or network: the harness holds the state in a variable
 * and stores the callbacks of every request, and the tests answer them when and in the order they
 * like. This makes overtaken, failed and late replies repeatable. Expectations read the resulting
 * state, the page numbers sent, and the props handed on to the list.
 */
import type { ApiFailure } from '../api/client/ApiFailure';
import { Logger } from '../app/Logger';
import { PagedListLoader, type PageReply } from './PagedListLoader';
import { initialPagedListState, type PagedListState } from './pagedListState';
import type { ListPage } from './paging';

type Reply = { onResponse: (status: number, body: unknown) => void; onError: (failure: ApiFailure, isNetworkError: boolean) => void };

/**
 * `sent` grows by one entry per request, so `sent[1]` is the second request made, whatever its
 * page number.
 */
function harness() {
  let state: PagedListState<string> = initialPagedListState<string>();
  const sent: { page: number; reply: Reply }[] = [];
  const pages: ListPage<string>[] = [];
  const loader = new PagedListLoader<string>({
    log: new Logger('PagedListLoaderTest'),
    name: 'Test',
    // Nothing is answered here; a request stays running until the test calls one of its stored
    // callbacks.
    fetch: (page, onResponse, onError) => sent.push({ page, reply: { onResponse, onError } }),
    // Any status but 200 becomes a refusal naming the status, so 500 gives "refused 500".
    readReply: (status, body): PageReply<string> =>
      status === 200 ? { ok: true, value: body as ListPage<string> } : { ok: false, errorMessage: `refused ${status}` },
    failureText: (isNetworkError) => (isNetworkError ? 'offline' : 'failed'),
    read: () => state,
    // The change is merged before `then` runs, since the loader starts its request from `then` and
    // must find the new state in place.
    update: (change, then) => {
      state = { ...state, ...change(state) };
      then?.();
    },
    onPage: (page) => pages.push(page),
  });
  // Three pages in total by default, so a list holding page 1 or 2 still has a further one to ask
  // for.
  const page = (records: string[], currentPage: number, totalPages = 3): ListPage<string> => ({ records, currentPage, totalPages });
  return { loader, sent, pages, page, state: () => state };
}

describe('PagedListLoader', () => {
  it('pages to the end, appending each page and telling the screen of it', () => {
    const { loader, sent, pages, page, state } = harness();
    loader.loadContent(1);
    sent[0].reply.onResponse(200, page(['a'], 1, 2));
    loader.onEndReached();
    // Page 2 is still unanswered, so this second call must not send it again.
    loader.onEndReached();
    expect(sent.map((s) => s.page)).toEqual([1, 2]);
    sent[1].reply.onResponse(200, page(['b'], 2, 2));
    // Page 2 of 2 is held by now, so reaching the end asks for nothing more.
    loader.onEndReached();
    expect(sent).toHaveLength(2);
    expect(state().content).toEqual(['a', 'b']);
    expect(pages).toHaveLength(2);
  });

  it('a failed refresh keeps the pages and their paging; a page overtaken by a refresh is dropped', () => {
    const { loader, sent, page, state } = harness();
    loader.loadContent(1);
    sent[0].reply.onResponse(200, page(['a'], 1));
    loader.onEndReached();
    sent[1].reply.onResponse(200, page(['b'], 2));
    loader.onContentRefresh();
    // The refresh asked for page 1 and failed; `currentPage` must stay 2, or the next page asked
    // for would be one already held.
    sent[2].reply.onError({} as ApiFailure, true);
    expect(state()).toMatchObject({ content: ['a', 'b'], currentPage: 2, errorMessage: 'offline', isRefreshing: false });
    loader.onEndReached();
    expect(sent[3].page).toBe(3);
    // Page 3 is still on its way when this refresh starts, and restarting the guard makes its
    // reply stale.
    loader.onContentRefresh();
    sent[4].reply.onResponse(200, page(['a2'], 1));
    // The stale page arrives last, when appending it would put page 3 straight after the new page
    // 1.
    sent[3].reply.onResponse(200, page(['c'], 3));
    expect(state().content).toEqual(['a2']);
  });

  it('after stop no reply changes the screen', () => {
    const { loader, sent, page, state } = harness();
    loader.loadContent(1);
    loader.stop();
    // The reply itself is good; it is dropped because its run no longer settles after `stop`.
    sent[0].reply.onResponse(200, page(['a'], 1));
    expect(state().content).toBeNull();
  });

  it('a further page that fails says so at the end; only its retry asks again, and a refresh clears it', () => {
    const { loader, sent, page, state } = harness();
    loader.loadContent(1);
    sent[0].reply.onResponse(200, page(['a'], 1));
    loader.onEndReached();
    expect(state()).toMatchObject({ isLoadingNextPage: true, isRefreshing: false });
    expect(loader.listProps()).toMatchObject({ isLoadingNextPage: true, isRefreshing: false });
    sent[1].reply.onError({} as ApiFailure, true);
    // A failed further page fills `nextPageError` and leaves `errorMessage` null, and
    // `currentPage` stays 1 so that the retry asks for page 2.
    expect(state()).toMatchObject({ content: ['a'], currentPage: 1, errorMessage: null, isLoadingNextPage: false, nextPageError: 'offline' });
    expect(loader.listProps().nextPageError).toBe('offline');

    // Reaching the end again sends nothing; the retry sends page 2 again.
    loader.onEndReached();
    expect(sent).toHaveLength(2);
    loader.listProps().onRetryNextPage();
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2]);
    // This failure comes as a refused reply, not through `onError`, and must end in the same
    // field.
    sent[2].reply.onResponse(500, null);
    expect(state().nextPageError).toBe('refused 500');

    // The refresh clears the old failure at once, before its reply, which also lets the end of the
    // list load pages again.
    loader.onContentRefresh();
    expect(state()).toMatchObject({ nextPageError: null, isRefreshing: true });
    sent[3].reply.onResponse(200, page(['a2'], 1));
    loader.onEndReached();
    sent[4].reply.onResponse(200, page(['b2'], 2));
    expect(state()).toMatchObject({ content: ['a2', 'b2'], nextPageError: null, isLoadingNextPage: false });
  });
});
