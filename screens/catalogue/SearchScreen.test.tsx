/*
 * Drives both search screens through the rendered tree with the endpoint functions mocked,
 * checking what they send and what they show. A test renders a screen, types or presses, then
 * answers the recorded call through reply, failCall or answerBatch and looks at the tree or at the
 * next call. Requests stay open until a test answers them, so the test decides the order in which
 * answers arrive. The mocks are shared by the whole file, which is why the recorded calls are
 * cleared and the session signed out before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnResponses } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import type { ApiOutcome } from '../../api/client/ApiOutcome';
import { CancelSource } from '../../api/client/CancelSource';
import { HomeSection } from '../../api/models/HomeSection';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { BrandsRequest } from '../../api/requests/BrandsRequest';
import { CategoriesRequest } from '../../api/requests/CategoriesRequest';
import { ModelsRequest } from '../../api/requests/ModelsRequest';
import { YearsRequest } from '../../api/requests/YearsRequest';
import { EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { ProductsSearchScreen } from './ProductsSearchScreen';
import { SearchScreen } from './SearchScreen';
import { callsOf, failCall, fieldsOf, item, pageBody, renderScreen, reply, signOut } from './testing/catalogueHarness';

// Jest lifts this call above the imports, so the screens already load the mocked images. The
// factory cannot use the file's imports for the same reason, hence requireActual inside it.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// The screens under test get just these functions; calling another endpoint would throw a
// TypeError. Each returns undefined unless it is given an implementation.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: {
    getProductsCodesFiles: jest.fn(),
    getHomeFilters: jest.fn(),
    getProductsFilters: jest.fn(),
    getCancelToken: jest.fn(),
    toggleFavorite: jest.fn(),
  },
}));

const api = jest.mocked(ApiEndpoints);
const searches = () => callsOf(api.getProductsCodesFiles);
/**
 * The fourth argument of a search call is its cancel source, which tells a test whether that
 * request was cancelled.
 */
const sourceOf = (index: number) => searches()[index][3] as CancelSource;
/**
 * Product names in tree order. For 'search' the pattern matches search.product.0.name.text, and
 * the leading anchor keeps out ids that merely contain that text further on.
 */
const names = (screenId: string) =>
  screen.queryAllByTestId(new RegExp(`^${screenId}\\.product\\.\\d+\\.name\\.text$`)).map((node) => node.props.children);
/** Lets the sheets' open and close (after running interactions) take effect. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * The outer data is the response body, the inner one the body's own data field.
 */
const ok = (data: unknown): ApiOutcome => ({ status: 200, data: { data } });
const CATEGORIES = [
  { id: 1, name: 'Diagnostic Tools' },
  { id: 2, name: 'Key Programmers' },
  { id: 3, name: 'ECU Tools' },
];
const BRANDS = [
  { id: 1, name: 'Toyota' },
  { id: 2, name: 'Nissan' },
  { id: 5, name: 'Mercedes-Benz' },
];

/**
 * Index -1 picks the latest call. If the function was never called, at() gives undefined and
 * destructuring the result throws, so a test must first cause the batch to be sent.
 */
function batch(fn: unknown, index = -1): [readonly ApiRequest[], OnResponses] {
  return (fn as jest.Mock).mock.calls.at(index) as [readonly ApiRequest[], OnResponses];
}

/**
 * Outcomes belong to requests by position: for the home filters categories come first and brands
 * second.
 */
async function answerBatch(fn: unknown, outcomes: ApiOutcome[]) {
  await act(async () => batch(fn)[1](outcomes));
}

/**
 * changeText replaces the whole text and does not append, so typing "ob" after "o" is passed as
 * the full string.
 */
async function type(screenId: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`${screenId}.search.input`), text);
}

beforeEach(() => {
  // Wipes the recorded calls, so that an index such as searches()[0] counts from the start of the
  // test. Mock implementations survive this.
  jest.clearAllMocks();
  signOut();
  // A new source for each call: with a shared one, cancelling the first search would mark the
  // second as cancelled too.
  api.getCancelToken.mockImplementation(() => new CancelSource());
});

describe('SearchScreen opening', () => {
  it('from the home search bar sends nothing and shows the empty results until the first character', async () => {
    // The spy records and still runs the real emit. It is restored at the end of the test because
    // clearAllMocks would leave it in place.
    const emit = jest.spyOn(EventBus, 'emit');
    await renderScreen(SearchScreen as never, { shouldFocusInput: true });
    expect(screen.getByTestId('search.title')).toHaveTextContent('Search Results');
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(searches()).toHaveLength(0);
    expect(emit).not.toHaveBeenCalledWith(EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET);
    emit.mockRestore();
  });

  it('otherwise opens its filter sheet at once, whose lists come in one batch loaded when the screen opened', async () => {
    await renderScreen(SearchScreen as never, {});
    await settle();
    // The list request belongs to opening the screen; showing the sheet must not send a second
    // one.
    expect(api.getHomeFilters).toHaveBeenCalledTimes(1);
    const [requests] = batch(api.getHomeFilters);
    expect(requests.map((r) => r.constructor)).toEqual([CategoriesRequest, BrandsRequest]);
    expect(requests.map((r) => [r.body ?? [], r.params])).toEqual([
      [[], {}],
      [[], {}],
    ]);
    // Open before the lists came: the sheet's spinner, then the sections.
    expect(screen.getByTestId('home_filter.loading.view')).toBeOnTheScreen();
    await answerBatch(api.getHomeFilters, [ok(CATEGORIES), ok(BRANDS)]);
    // Chip indexes are zero-based positions in the answered list, so chip 2 is the third category,
    // id 3.
    expect(screen.getByTestId('home_filter.product_type.chip.2.button')).toHaveTextContent('ECU Tools');
    expect(searches()).toHaveLength(0);
  });
});

describe('SearchScreen and the screens over it', () => {
  it('never shows its sheet over another screen: closed when covered, kept hidden when it came up already covered', async () => {
    // This emit raises the screen's own blur and focus events; it is not EventBus.emit.
    const { emit } = await renderScreen(SearchScreen as never, {});
    await answerBatch(api.getHomeFilters, [ok(CATEGORIES), ok(BRANDS)]);
    await settle();
    expect(screen.getByTestId('home_filter.sheet.view')).toBeOnTheScreen();
    await act(async () => emit('blur'));
    await settle();
    expect(screen.queryByTestId('home_filter.sheet.view')).toBeNull();

    // Loaded on demand, the screen may come up after another one was opened over it.
    const late = await renderScreen(SearchScreen as never, {}, 'Search', false);
    await settle();
    expect(screen.queryByTestId('home_filter.sheet.view')).toBeNull();
    // Focus alone brings the sheet up: it was opened on mount and held back by its hidden prop. It
    // shows the spinner because the batch of this second screen has not been answered.
    await act(async () => late.emit('focus'));
    expect(screen.getByTestId('home_filter.loading.view')).toBeOnTheScreen();
  });
});

describe('SearchScreen searching', () => {
  it('sends one request per change at once, cancels the one before, and shows only the last answer', async () => {
    await renderScreen(SearchScreen as never, { shouldFocusInput: true });
    await type('search', 'o');
    await type('search', 'ob');
    // Both changes produce a request with no wait between them, so typing is not gathered over a
    // delay.
    expect(searches().map(([request]) => fieldsOf(request))).toEqual([[['keyword', 'o']], [['keyword', 'ob']]]);
    expect(sourceOf(0).isCancelled).toBe(true);
    expect(sourceOf(1).isCancelled).toBe(false);

    // The answers come out of order: call 1 first, then the overtaken call 0. If the late one
    // counted, item 9 would replace item 2.
    await reply(api.getProductsCodesFiles, 200, pageBody([item(2, 'OBD')], 1, 1), 1);
    // An answer to the overtaken request that was already on its way is dropped.
    await reply(api.getProductsCodesFiles, 200, pageBody([item(9, 'Other')], 1, 1), 0);
    expect(names('search')).toEqual(['OBD']);
  });

  // Text of blanks alone leaves out the keyword field, but a word keeps the blanks around it: '
  // ecu ' is sent with both spaces.
  it.each([
    ['blanks only', '   ', []],
    ['a word with blanks around it', ' ecu ', [['keyword', ' ecu ']]],
    ['an emptied box', '', []],
  ])('with %s sends %p', async (_case, text, fields) => {
    await renderScreen(SearchScreen as never, { shouldFocusInput: true });
    // Starts from a filled box, so that the row with the empty string really empties it.
    await type('search', 'x');
    await type('search', text);
    expect(fieldsOf(searches().at(-1)![0])).toEqual(fields);
  });

  it('starts again at page 1 after paging, and the answer replaces the list', async () => {
    await renderScreen(SearchScreen as never, { shouldFocusInput: true });
    await type('search', 'a');
    // pageBody takes the items, the page number and the number of pages. Page 1 of 3 leaves more
    // to load, so reaching the end asks for page 2.
    await reply(api.getProductsCodesFiles, 200, pageBody([item(1)], 1, 3));
    await act(async () => fireEvent(screen.getByTestId('search.grid'), 'endReached'));
    expect(searches().at(-1)![0].params).toEqual({ page: 2 });
    await reply(api.getProductsCodesFiles, 200, pageBody([item(2)], 2, 3));
    expect(names('search')).toEqual(['Item 1', 'Item 2']);

    await type('search', 'ab');
    expect(searches().at(-1)![0].params).toEqual({ page: 1 });
    // The list stays under the spinner until the answer replaces it.
    expect(names('search')).toEqual(['Item 1', 'Item 2']);
    await reply(api.getProductsCodesFiles, 200, pageBody([item(7)], 1, 1));
    expect(names('search')).toEqual(['Item 7']);
  });

  it('shows a new search\'s results from the top: its first page draws a new grid, a further page the same one', async () => {
    await renderScreen(SearchScreen as never, { shouldFocusInput: true });
    await type('search', 'a');
    await reply(api.getProductsCodesFiles, 200, pageBody([item(1), item(2)], 1, 2));
    // Kept for comparison by identity: the same element means the grid stayed mounted with its
    // scroll position, another one means it was mounted anew.
    const first = screen.getByTestId('search.grid');
    await act(async () => fireEvent(first, 'endReached'));
    await reply(api.getProductsCodesFiles, 200, pageBody([item(3)], 2, 2));
    // A further page is appended where the person scrolled to.
    expect(screen.getByTestId('search.grid')).toBe(first);

    await type('search', 'ab');
    // Typing alone must not swap the grid; the swap comes with the answer to page 1.
    expect(screen.getByTestId('search.grid')).toBe(first);
    await reply(api.getProductsCodesFiles, 200, pageBody([item(7), item(8)], 1, 1));
    expect(names('search')).toEqual(['Item 7', 'Item 8']);
    // Not the old grid scrolled down to where page 2 was.
    expect(screen.getByTestId('search.grid')).not.toBe(first);
  });

  it('a first search that fails shows the error view, whose pull searches again from page 1', async () => {
    await renderScreen(SearchScreen as never, { shouldFocusInput: true });
    await type('search', 'a');
    await failCall(api.getProductsCodesFiles, true);
    expect(screen.getByText(/Cannot connect to server/)).toBeOnTheScreen();
    // The pull sends the text still held by the screen: the second request carries keyword 'a'
    // although nothing was typed again.
    await act(async () => fireEvent(screen.getByTestId('search.grid.error.view'), 'refresh'));
    expect(searches()).toHaveLength(2);
    expect(fieldsOf(searches()[1][0])).toEqual([['keyword', 'a']]);
  });

  it('a failed next page keeps the list and says so at its end; a failed new search takes the old results away and says so', async () => {
    await renderScreen(SearchScreen as never, { shouldFocusInput: true });
    await type('search', 'a');
    await reply(api.getProductsCodesFiles, 200, pageBody([item(1)], 1, 2));
    await act(async () => fireEvent(screen.getByTestId('search.grid'), 'endReached'));
    // The same 500 answer has two outcomes. For page 2 the message goes below the kept list; for
    // page 1 of a new search, further down, the list is emptied and the error view takes its
    // place.
    await reply(api.getProductsCodesFiles, 500, { errorMessage: 'Server error' });
    expect(names('search')).toEqual(['Item 1']);
    expect(screen.getByTestId('search.grid.next_page.error.text')).toHaveTextContent('Server error');
    expect(screen.queryByTestId('search.grid.error.view')).toBeNull();

    await type('search', 'ab');
    await reply(api.getProductsCodesFiles, 500, { errorMessage: 'Server error' });
    expect(names('search')).toEqual([]);
    expect(screen.getByTestId('search.grid.error.view')).toHaveTextContent('Server error');
  });
});

describe('HomeFilterBottomSheet', () => {
  // The screen opens the sheet itself because no shouldFocusInput is passed. Both lists are
  // answered before settling, so the chips and rows exist when a test presses them.
  async function openSheet() {
    await renderScreen(SearchScreen as never, {});
    await answerBatch(api.getHomeFilters, [ok(CATEGORIES), ok(BRANDS)]);
    await settle();
  }

  it('hands back the ticked records in the order ticked, and the screen searches with them at once', async () => {
    await openSheet();
    // Chips 2 and 0 are categories 3 and 1, and they must be sent in that order, not in the order
    // of the list.
    await fireEvent.press(screen.getByTestId('home_filter.product_type.chip.2.button'));
    await fireEvent.press(screen.getByTestId('home_filter.product_type.chip.0.button'));
    await fireEvent.press(screen.getByTestId('home_filter.brand.item.2.row'));
    await fireEvent.press(screen.getByTestId('home_filter.brand.item.0.row'));
    // Pressing a ticked brand again takes it out, a third time puts it at the end.
    await fireEvent.press(screen.getByTestId('home_filter.brand.item.2.row'));
    await fireEvent.press(screen.getByTestId('home_filter.brand.item.2.row'));
    await fireEvent.press(screen.getByTestId('home_filter.apply.button'));
    await settle();
    expect(screen.queryByTestId('home_filter.sheet.view')).toBeNull();
    // Rows 2 and 0 tick brands 5 and 1. The second press on row 2 leaves 1 alone and the third
    // appends 5 again, which gives 1, 5.
    expect(fieldsOf(searches().at(-1)![0])).toEqual([
      ['brand_id[0]', 1],
      ['brand_id[1]', 5],
      ['category_id[0]', 3],
      ['category_id[1]', 1],
    ]);

    // Opened again, it shows the selection the screen applied.
    await act(async () => EventBus.emit(EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET));
    await settle();
    // The screen hands its applied categories back to the sheet as a prop, and the chip's selected
    // state is drawn from them.
    expect(screen.getByTestId('home_filter.product_type.chip.2.button')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
  });

  it('drops what was ticked when closed by the backdrop; Clear searches without filters and empties the brand search', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('home_filter.product_type.chip.1.button'));
    // The sheet hides the rest of the screen from assistive technology, its backdrop too.
    await fireEvent.press(screen.getByTestId('home_filter.backdrop.button', { includeHiddenElements: true }));
    await settle();
    // Applying would have started a search, so the empty call list shows that the backdrop handed
    // nothing back.
    expect(searches()).toHaveLength(0);
    await act(async () => EventBus.emit(EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET));
    await settle();
    expect(screen.getByTestId('home_filter.product_type.chip.1.button')).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));

    // The brand search ignores case and looks inside the name: 'SAN' finds only the brand whose
    // name contains 'san'.
    await fireEvent.changeText(screen.getByTestId('home_filter.brand.search.input'), 'SAN');
    expect(screen.getAllByTestId(/^home_filter\.brand\.item\.\d+\.row$/).map((row) => row.props.accessibilityLabel)).toEqual(['Nissan']);
    await fireEvent.press(screen.getByTestId('home_filter.clear.button'));
    await settle();
    // No text was typed into the screen's own box, so with the filters gone the request has no
    // field left.
    expect(fieldsOf(searches().at(-1)![0])).toEqual([]);
    await act(async () => EventBus.emit(EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET));
    await settle();
    expect(screen.getByTestId('home_filter.brand.search.input').props.value).toBe('');
  });

  it('shows "No data available" only in the section whose list failed', async () => {
    await renderScreen(SearchScreen as never, {});
    // The failure stands in second place and so belongs to the brands. The categories of the same
    // batch must still be used.
    await answerBatch(api.getHomeFilters, [ok(CATEGORIES), new ApiFailure('Network Error')]);
    await settle();
    expect(screen.getByTestId('home_filter.product_type.chip.0.button')).toBeOnTheScreen();
    expect(screen.getByTestId('home_filter.brand.empty.view')).toHaveTextContent('No data available');
    expect(screen.getByTestId('home_filter.brand.search.input')).toBeOnTheScreen();
  });
});

describe('ProductsSearchScreen', () => {
  // The route's type word is sent as a number: 'products' as 2 and 'codes' as 3. In the last row
  // shouldShowAllTypes wins over type 'codes', so no type field is sent at all.
  it.each([
    ['a brand list, whatever the sheet hands back', { brand: { id: 1, name: 'Toyota' }, type: 'products' }, [['brand_id[0]', 1], ['keyword', 'k'], ['type', 2]]],
    ['a codes category', { category: { id: 6 }, type: 'codes' }, [['category_id[0]', 6], ['keyword', 'k'], ['type', 3]]],
    ['a home section, all kinds', { section: HomeSection.NEW_ARRIVAL, shouldShowAllTypes: true, type: 'codes' }, [['keyword', 'k'], ['section', 'new_arrival']]],
  ])('within %s sends the scope on every request', async (_case, params, fields) => {
    await renderScreen(ProductsSearchScreen as never, params);
    // Opening the list's search sends nothing; the first change of the text does.
    expect(searches()).toHaveLength(0);
    await type('products_search', 'k');
    expect(fieldsOf(searches()[0][0])).toEqual(fields);
  });

  it('loads the models of a fixed brand, keeps its row ticked and inert, and sends models and years in the order ticked', async () => {
    await renderScreen(ProductsSearchScreen as never, { brand: { id: 1, name: 'Toyota' } });
    const [requests] = batch(api.getProductsFilters);
    expect(requests.map((r) => r.constructor)).toEqual([ModelsRequest, YearsRequest, BrandsRequest]);
    // The route's brand limits the models request to brand 1, while years and brands are asked for
    // without fields.
    expect(requests.map((r) => fieldsOf(r))).toEqual([[['brand_id[0]', 1]], [], []]);
    await answerBatch(api.getProductsFilters, [
      ok([
        { id: 1, name: 'Camry' },
        { id: 4, name: 'Hilux' },
      ]),
      ok([
        { id: 8, name: '2019' },
        { id: 9, name: '2020' },
      ]),
      ok(BRANDS),
    ]);
    await fireEvent.press(screen.getByTestId('products_search.search.filter.button'));
    await settle();
    expect(screen.getByTestId('products_filter.brand.item.0.row')).toHaveProp('accessibilityState', { checked: true, disabled: true });
    // Row 1 is brand 2. Pressing it must leave no trace in the request, because buildRequest sends
    // the route's brand alone.
    await fireEvent.press(screen.getByTestId('products_filter.brand.item.1.row'));
    await fireEvent.press(screen.getByTestId('products_filter.model.chip.1.button'));
    await fireEvent.press(screen.getByTestId('products_filter.model.chip.0.button'));
    await fireEvent.press(screen.getByTestId('products_filter.year.chip.1.button'));
    await fireEvent.press(screen.getByTestId('products_filter.apply.button'));
    // Model chips 1 and 0 are ids 4 and 1, sent in the order pressed; year chip 1 is id 9.
    expect(fieldsOf(searches().at(-1)![0])).toEqual([
      ['brand_id[0]', 1],
      ['model_id[0]', 4],
      ['model_id[1]', 1],
      ['production_year_id[0]', 9],
    ]);
  });
});
