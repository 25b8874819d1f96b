import { initialPagedListState, loadFailedState, nextPageToLoad, pageReceivedState, refreshingState, type PagedListState } from './pagedListState';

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
    state = { ...state, ...refreshingState(state) };
    expect(state).toMatchObject({ isRefreshing: true, isLoadingContent: false, currentPage: 2, totalPages: 4 });
    state = { ...state, ...loadFailedState('down') };
    expect(state).toMatchObject({ content: ['a', 'b'], currentPage: 2, errorMessage: 'down', isRefreshing: false });
    expect(nextPageToLoad(state, false)).toBe(3);
  });

  it('a refresh of a list with nothing shown shows the spinner alone', () => {
    expect(refreshingState({ content: [] }).isLoadingContent).toBe(true);
    expect(refreshingState({ content: null }).isLoadingContent).toBe(true);
  });

  it('page 1 replaces the list and a later page is appended', () => {
    expect(pageReceivedState(shown(), { records: ['c'], currentPage: 1, totalPages: 1 })).toMatchObject({ content: ['c'], currentPage: 1, totalPages: 1 });
    expect(pageReceivedState(shown(), { records: ['c'], currentPage: 3, totalPages: 4 }).content).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['a load running', shown(), true, null],
    ['a refresh running', shown({ isRefreshing: true }), false, null],
    ['the first load running', shown({ isLoadingContent: true }), false, null],
    ['the last page shown', shown({ currentPage: 4 }), false, null],
    ['no page count', shown({ totalPages: null }), false, null],
    ['a page left', shown(), false, 3],
  ])('the end of the list asks for the next page only when one is left and nothing runs: %s', (_case, state, running, page) => {
    expect(nextPageToLoad(state, running)).toBe(page);
  });
});
