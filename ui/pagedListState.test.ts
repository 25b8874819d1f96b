/*
 * Follows a paged list's state through refreshes, further pages and failures. The state functions
 * give back the fields that change, and the tests spread them over the old state, as an owner of
 * the state would. The page functions then read the merged state and answer the page to ask for,
 * or null when nothing may be loaded.
 */
import {
  initialPagedListState,
  loadFailedState,
  nextPageLoadingState,
  nextPageToLoad,
  pageFailedState,
  pageReceivedState,
  refreshingState,
  retriedPageToLoad,
  type PagedListState,
} from './pagedListState';

/**
 * An idle list with page 2 of 4 shown, so the next page is 3 unless `extra` changes something.
 */
const shown = (extra: Partial<PagedListState<string>> = {}): PagedListState<string> => ({
  ...initialPagedListState<string>(),
  isLoadingContent: false,
  content: ['a', 'b'],
  currentPage: 2,
  totalPages: 4,
  ...extra,
});

describe('a paged list through its loads', () => {
  it('a refresh keeps the page fields, so a failed one leaves the list where it was', () => {
    let state = shown();
    // The patch is spread last: fields it names win, and fields it leaves out, such as the page
    // count, keep their old values.
    state = { ...state, ...refreshingState(state) };
    expect(state).toMatchObject({ isRefreshing: true, isLoadingContent: false, currentPage: 2, totalPages: 4 });
    state = { ...state, ...loadFailedState('down') };
    expect(state).toMatchObject({ content: ['a', 'b'], currentPage: 2, errorMessage: 'down', isRefreshing: false });
    // The failed refresh left `currentPage` at 2 and an `errorMessage` does not block paging, so
    // page 3 is still next.
    expect(nextPageToLoad(state, false)).toBe(3);
  });

  it('a refresh of a list with nothing shown shows the spinner alone', () => {
    expect(refreshingState({ content: [] }).isLoadingContent).toBe(true);
    expect(refreshingState({ content: null }).isLoadingContent).toBe(true);
  });

  it('page 1 replaces the list and a later page is appended', () => {
    // The received page's number decides, not the state's: page 1 drops "a" and "b" although the
    // list stood at page 2.
    expect(pageReceivedState(shown(), { records: ['c'], currentPage: 1, totalPages: 1 })).toMatchObject({ content: ['c'], currentPage: 1, totalPages: 1 });
    expect(pageReceivedState(shown(), { records: ['c'], currentPage: 3, totalPages: 4 }).content).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['a load running', shown(), true, null],
    ['a refresh running', shown({ isRefreshing: true }), false, null],
    ['the first load running', shown({ isLoadingContent: true }), false, null],
    ['the last page shown', shown({ currentPage: 4 }), false, null],
    ['no page count', shown({ totalPages: null }), false, null],
    ['a further page on its way', shown({ isLoadingNextPage: true }), false, null],
    ['a further page failed: only its retry asks again', shown({ nextPageError: 'offline' }), false, null],
    ['a page left', shown(), false, 3],
  ])('the end of the list asks for the next page only when one is left and nothing runs: %s', (_case, state, running, page) => {
    // The second argument reports a running load on its own: in the first row no flag of the state
    // is set, and the answer is still null.
    expect(nextPageToLoad(state, running)).toBe(page);
  });

  it.each([
    ['after a failed page', shown({ nextPageError: 'offline' }), false, 3],
    ['while it is on its way again', shown({ isLoadingNextPage: true }), false, null],
    ['while a refresh runs', shown({ nextPageError: 'offline', isRefreshing: true }), false, null],
    ['with a load running', shown({ nextPageError: 'offline' }), true, null],
  ])('the retry at the list\'s end asks for the page again: %s', (_case, state, running, page) => {
    // The first row's state gives null from `nextPageToLoad` but 3 here: an error at the end stops
    // the automatic request, not the retry. Running loads block both.
    expect(retriedPageToLoad(state, running)).toBe(page);
  });
});

describe('a further page', () => {
  it('loads at the end, not under the pull, and its failure stays at the end with the list and paging kept', () => {
    let state = shown();
    state = { ...state, ...nextPageLoadingState() };
    expect(state).toMatchObject({ isLoadingNextPage: true, isRefreshing: false });
    state = { ...state, ...pageFailedState(3, 'offline') };
    // `currentPage` stays 2 although page 3 was asked for, so a retry asks for 3 again and no page
    // is skipped.
    expect(state).toMatchObject({ content: ['a', 'b'], currentPage: 2, totalPages: 4, isLoadingNextPage: false, nextPageError: 'offline', errorMessage: null });
    state = { ...state, ...nextPageLoadingState() };
    expect(state.nextPageError).toBeNull();
    // The current state is passed in as well, because the new records are appended to its content.
    state = { ...state, ...pageReceivedState(state, { records: ['c'], currentPage: 3, totalPages: 4 }) };
    expect(state).toMatchObject({ content: ['a', 'b', 'c'], isLoadingNextPage: false, nextPageError: null });
  });

  it('a first page that fails is the screen\'s failure; a refresh clears a further page\'s', () => {
    // The page number picks where the failure goes: 1 gives the same fields as `loadFailedState`,
    // while 3 above filled `nextPageError` and left `errorMessage` null.
    expect(pageFailedState(1, 'down')).toMatchObject({ ...loadFailedState('down'), nextPageError: null });
    expect(refreshingState(shown())).toMatchObject({ isLoadingNextPage: false, nextPageError: null, isRefreshing: true });
  });
});
