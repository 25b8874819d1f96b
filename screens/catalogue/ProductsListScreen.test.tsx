/*
 * Exercises the products list screen, which can show two paged lists at once: products and, for a
 * category, its sub-categories. The API is mocked, so a test renders the screen with route params,
 * answers the waiting calls with reply or failCall, fires grid events and reads the recorded
 * requests or the cards. With a category both lists load at the start, and both must be answered
 * before content shows. The groups cover what is sent, how pages follow one another, what
 * different mixes of answers show, and the cart for a guest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { HomeSection } from '../../api/models/HomeSection';
import { ProductsListScreen } from './ProductsListScreen';
import { callsOf, columnsOf, failCall, fieldsOf, item, pageBody, renderScreen, reply, signOut } from './testing/catalogueHarness';

jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getProductsCodesFiles: jest.fn(), getSubCategories: jest.fn(), toggleFavorite: jest.fn() },
}));

const api = jest.mocked(ApiEndpoints);
/**
 * The requests below carry the id 6 and not the key, so the two differ here.
 */
const CODES = { id: 6, key: 'category_6', name: 'Key Codes', hasSub: 1 };
const sub = (id: number) => ({ id, name: `Sub ${id}` });

/**
 * These helpers are functions and not values, so an expectation reads the calls or cards as they
 * stand at that moment.
 */
const products = () => callsOf(api.getProductsCodesFiles);
const subCategories = () => callsOf(api.getSubCategories);
const productNames = () => screen.queryAllByTestId(/^products_list\.product\.\d+\.name\.text$/).map((node) => node.props.children);
const SUB_CARD = /^products_list\.sub_category\.\d+\.button$/;
/**
 * The $ right after the number keeps a card's own children, such as its name text, from being
 * counted as cards.
 */
const PRODUCT_CARD = /^products_list\.product\.\d+$/;
const endOfProducts = () => act(async () => fireEvent(screen.getByTestId('products_list.products.grid'), 'endReached'));

beforeEach(() => {
  jest.clearAllMocks();
  signOut();
});

describe('ProductsListScreen requests', () => {
  // Each row gives the route params, the exact fields expected and whether sub-categories are
  // asked for. Rows three and four differ in shouldShowAllTypes: without it 'codes' adds ['type',
  // 3], with it the type is left out. Row one likewise does not send its type 'products'.
  it.each([
    ['a home section, all kinds', { section: HomeSection.MOST_POPULAR, shouldShowAllTypes: true, type: 'products' }, [['section', 'most_popular']], false],
    ['a brand', { brand: { id: 1, name: 'Toyota' } }, [['brand_id[0]', 1]], false],
    ['a codes category', { category: CODES, type: 'codes' }, [['category_id[0]', 6], ['type', 3]], true],
    ['a category, all kinds', { category: CODES, type: 'codes', shouldShowAllTypes: true }, [['category_id[0]', 6]], true],
  ])('narrowed to %s sends only its own fields', async (_case, params, fields, asksSubCategories) => {
    await renderScreen(ProductsListScreen as never, params);
    expect(products()).toHaveLength(1);
    expect(fieldsOf(products()[0][0])).toEqual(fields);
    expect(products()[0][0].params).toEqual({ page: 1 });
    expect(subCategories()).toHaveLength(asksSubCategories ? 1 : 0);
    if (asksSubCategories) {
      const [request] = subCategories()[0];
      expect(request.pathVariable).toBe('6');
      // 'codes' is 2 here but 3 as the type of the products request, so the two numberings must
      // not be mixed. Row four sends it too, although its products request leaves the type out.
      expect(fieldsOf(request)).toEqual([['category_type', 2]]);
    }
  });

  it('opens the search with its own narrowing and no title, and pushes a sub-category as a level of its own', async () => {
    const { navigation } = await renderScreen(ProductsListScreen as never, { title: 'Key Codes', category: CODES, type: 'codes' });
    await reply(api.getProductsCodesFiles, 200, pageBody([item(1)], 1, 1));
    await reply(api.getSubCategories, 200, pageBody([sub(61)], 1, 1));
    // The heading over the products names the kind and not the route title 'Key Codes'.
    expect(screen.getByTestId('products_list.products.title')).toHaveTextContent('Codes');

    await fireEvent.press(screen.getByTestId('products_list.toolbar.search.button'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductsSearch', { category: CODES, type: 'codes' });

    await fireEvent.press(screen.getByTestId('products_list.sub_category.0.button'));
    // A push adds a new ProductsList on top of the present one despite the equal route name, so
    // going back leads to the parent category.
    const action = navigation.dispatch.mock.calls[0][0];
    expect(action).toMatchObject({ type: 'PUSH', payload: { name: 'ProductsList', params: { title: 'Sub 61', type: 'codes' } } });
    expect(action.payload.params.category).toMatchObject({ id: 61 });
  });
});

describe('ProductsListScreen paging', () => {
  it('asks the next page only at the end, only while pages are left and none is loading, and appends it', async () => {
    await renderScreen(ProductsListScreen as never, { brand: { id: 1 } });
    await reply(api.getProductsCodesFiles, 200, pageBody([item(1), item(2)], 1, 2));
    expect(productNames()).toEqual(['Item 1', 'Item 2']);

    // The first end asks for page 2; the second comes while that request is open and must add
    // nothing, so the count stays at 2.
    await endOfProducts();
    await endOfProducts();
    expect(products()).toHaveLength(2);
    expect(products()[1][0].params).toEqual({ page: 2 });
    await reply(api.getProductsCodesFiles, 200, pageBody([item(3)], 2, 2));
    expect(productNames()).toEqual(['Item 1', 'Item 2', 'Item 3']);

    await endOfProducts();
    expect(products()).toHaveLength(2);
  });

  it('keeps the list and its page after a failed page or refresh, so no page is asked twice or out of order', async () => {
    await renderScreen(ProductsListScreen as never, { brand: { id: 1 } });
    await reply(api.getProductsCodesFiles, 200, pageBody([item(1)], 1, 3));
    await endOfProducts();
    await failCall(api.getProductsCodesFiles);
    expect(productNames()).toEqual(['Item 1']);
    // The failure stands at the grid's end; its retry, not the end alone, asks page 2 again.
    expect(screen.getByTestId('products_list.products.grid.next_page.error')).toBeOnTheScreen();
    // Two requests so far, page 1 and the failed page 2; reaching the end must not raise that
    // number.
    const asked = products().length;
    await endOfProducts();
    expect(products()).toHaveLength(asked);
    await fireEvent.press(screen.getByTestId('products_list.products.grid.next_page.retry.button'));
    expect(products().at(-1)?.[0].params).toEqual({ page: 2 });
    await reply(api.getProductsCodesFiles, 200, pageBody([item(2)], 2, 3));

    // A refresh that fails leaves pages 1 and 2 where they were: the end asks page 3.
    await act(async () => fireEvent(screen.getByTestId('products_list.products.grid'), 'refresh'));
    expect(products().at(-1)?.[0].params).toEqual({ page: 1 });
    await reply(api.getProductsCodesFiles, 500, { errorMessage: 'Server error' });
    expect(productNames()).toEqual(['Item 1', 'Item 2']);
    // With a list on screen the failure text of a refresh is not shown; the old items stay.
    expect(screen.queryByText('Server error')).toBeNull();
    // Had the failed refresh set the list back to page 1, the end would ask for page 2 again and
    // bring Item 2 twice.
    await endOfProducts();
    expect(products().at(-1)?.[0].params).toEqual({ page: 3 });
  });

  // Besides plain values a row holds two functions: calls reads the recorded requests, and records
  // makes the items of a reply from ids.
  it.each([
    ['products', { brand: { id: 1 } }, 'products_list.products.grid', products, (ids: number[]) => ids.map((id) => item(id)), 'products_list.product'],
    ['sub-categories', { category: CODES, type: 'codes' }, 'products_list.sub_categories.grid', subCategories, (ids: number[]) => ids.map(sub), 'products_list.sub_category'],
  ] as const)('a pull on the lone %s grid holds its spinner and no page is skipped by reaching the end meanwhile', async (_case, params, gridId, calls, records, cardId) => {
    await renderScreen(ProductsListScreen as never, params);
    const answer = calls === products ? api.getProductsCodesFiles : api.getSubCategories;
    const other = calls === products ? null : api.getProductsCodesFiles;
    // The products are answered with an empty list so that the sub-categories grid stands alone;
    // the brand row has no second list.
    if (other) await reply(other, 200, pageBody([]));
    await reply(answer, 200, pageBody(records([1]), 1, 3));
    const grid = () => screen.getByTestId(gridId);
    const spinning = () => grid().props.refreshControl.props.refreshing;
    await act(async () => fireEvent(grid(), 'endReached'));
    await reply(answer, 200, pageBody(records([2]), 2, 3));

    // In the sub-categories row the products are answered first, and the spinner must still hold
    // for the list that was pulled.
    await act(async () => fireEvent(grid(), 'refresh'));
    if (other) await reply(other, 200, pageBody([]));
    expect(spinning()).toBe(true);
    const asked = calls().length;
    // If the end asked for page 3 now, page 1 from the pull would replace the list and page 2
    // would be missing between them.
    await act(async () => fireEvent(grid(), 'endReached'));
    expect(calls()).toHaveLength(asked);
    await reply(answer, 200, pageBody(records([1]), 1, 3));
    expect(spinning()).toBe(false);
    // The pull has set the list back to page 1 of 3, so the end asks for page 2.
    await act(async () => fireEvent(grid(), 'endReached'));
    expect(calls().at(-1)?.[0].params).toEqual({ page: 2 });
    await reply(answer, 200, pageBody(records([2]), 2, 3));
    const shownIds = screen.queryAllByTestId(new RegExp(`^${cardId.replace(/\./g, '\\.')}\\.\\d+\\.name\\.text$`));
    expect(shownIds.map((node) => node.props.children)).toEqual(calls === products ? ['Item 1', 'Item 2'] : ['Sub 1', 'Sub 2']);
  });

  it('takes a reply without paging as page 1, which replaces the list and ends the paging', async () => {
    await renderScreen(ProductsListScreen as never, { brand: { id: 1 } });
    await reply(api.getProductsCodesFiles, 200, pageBody([item(1)], 1, 2));
    await endOfProducts();
    // Page 2 was asked, but the body carries no page numbers, so Item 5 replaces Item 1 instead of
    // following it. The null element is dropped.
    await reply(api.getProductsCodesFiles, 200, pageBody([item(5), null]));
    expect(productNames()).toEqual(['Item 5']);
    await endOfProducts();
    expect(products()).toHaveLength(2);
  });
});

describe('ProductsListScreen content', () => {
  it('shows the loading view until both lists answered, then both grids in portrait, one above the other', async () => {
    await renderScreen(ProductsListScreen as never, { category: CODES, type: 'codes' });
    await reply(api.getProductsCodesFiles, 200, pageBody([item(1), item(2), item(3)], 1, 1));
    expect(screen.getByTestId('products_list.loading.view')).toBeOnTheScreen();
    // Four cards over three columns, and three products over two, fill more than one row, so a
    // column count cannot be confused with the number of cards.
    await reply(api.getSubCategories, 200, pageBody([sub(61), sub(62), sub(63), sub(64)], 1, 1));
    expect(screen.getByTestId('products_list.content')).toHaveStyle({ flexDirection: 'column' });
    expect(columnsOf('products_list.sub_categories.grid', SUB_CARD)).toBe(3);
    expect(columnsOf('products_list.products.grid', PRODUCT_CARD)).toBe(2);
  });

  it('sets the grids side by side in landscape, with their columns by what shows', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1000, height: 600, scale: 1, fontScale: 1 });
    try {
      await renderScreen(ProductsListScreen as never, { category: CODES, type: 'codes' });
      await reply(api.getProductsCodesFiles, 200, pageBody([1, 2, 3, 4, 5].map((id) => item(id)), 1, 1));
      await reply(api.getSubCategories, 200, pageBody([61, 62, 63, 64].map(sub), 1, 1));
      expect(screen.getByTestId('products_list.content')).toHaveStyle({ flexDirection: 'row' });
      expect(columnsOf('products_list.sub_categories.grid', SUB_CARD)).toBe(3);
      expect(columnsOf('products_list.products.grid', PRODUCT_CARD)).toBe(2);

      // Alone, the products take four columns.
      await act(async () => fireEvent(screen.getByTestId('products_list.sub_categories.grid'), 'refresh'));
      await reply(api.getSubCategories, 200, pageBody([], 1, 1));
      expect(screen.queryByTestId('products_list.sub_categories.grid')).toBeNull();
      expect(columnsOf('products_list.products.grid', PRODUCT_CARD)).toBe(4);
    } finally {
      jest.restoreAllMocks();
    }
  });

  // A null productsPage makes the products fail; the row's function then answers the
  // sub-categories. One successful answer, even an empty one, is enough to avoid the error view:
  // failed products beside an empty sub-category list give the empty view.
  it.each([
    ['the sub-categories fail: the products alone, no text', () => failCall(api.getSubCategories), [item(1)], 'products_list.products.grid'],
    ['the products fail beside an empty sub-category list: the empty view', () => reply(api.getSubCategories, 200, pageBody([])), null, 'products_list.empty.view'],
    ['both fail: the error view', () => failCall(api.getSubCategories), null, 'products_list.error.view'],
  ])('when %s', async (_case, answerSubCategories, productsPage, shown) => {
    await renderScreen(ProductsListScreen as never, { category: CODES, type: 'codes' });
    if (productsPage) await reply(api.getProductsCodesFiles, 200, pageBody(productsPage, 1, 1));
    else await failCall(api.getProductsCodesFiles);
    await answerSubCategories();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('products_list.sub_categories.grid')).toBeNull();
  });

  it('pulling the error view sends both requests again', async () => {
    await renderScreen(ProductsListScreen as never, { category: CODES, type: 'codes' });
    await failCall(api.getProductsCodesFiles);
    await failCall(api.getSubCategories);
    expect(screen.getByText(/Cannot connect to server/)).toBeOnTheScreen();
    await act(async () => fireEvent(screen.getByTestId('products_list.error.view'), 'refresh'));
    // Neither repeated request is answered, so the loading view is still up. Both counts are 2:
    // one request from the start and one from the pull.
    expect(screen.getByTestId('products_list.loading.view')).toBeOnTheScreen();
    expect(products()).toHaveLength(2);
    expect(subCategories()).toHaveLength(2);
  });

  it('keeps the sub-categories on screen when a further page of them fails', async () => {
    await renderScreen(ProductsListScreen as never, { category: CODES, type: 'codes' });
    await reply(api.getProductsCodesFiles, 200, pageBody([item(1)], 1, 1));
    await reply(api.getSubCategories, 200, pageBody([sub(61)], 1, 2));
    await act(async () => fireEvent(screen.getByTestId('products_list.sub_categories.grid'), 'endReached'));
    expect(subCategories().at(-1)?.[0].params).toEqual({ page: 2 });
    await failCall(api.getSubCategories);
    // A failed page 2 leaves the records of page 1 in place, whereas a failed first page takes
    // this grid off the screen.
    expect(screen.getByTestId('products_list.sub_category.0.name.text')).toHaveTextContent('Sub 61');
    await act(async () => fireEvent(screen.getByTestId('products_list.sub_categories.grid'), 'endReached'));
    // The failure does not move the list on: the latest request is still for page 2.
    expect(subCategories().at(-1)?.[0].params).toEqual({ page: 2 });
  });
});

describe('ProductsListScreen cart', () => {
  // The products request stays unanswered, so this also shows the cart button working while the
  // list loads.
  it('asks a guest to log in, whose action opens the login screen', async () => {
    const { navigation } = await renderScreen(ProductsListScreen as never, { brand: { id: 1 } });
    await fireEvent.press(screen.getByTestId('products_list.toolbar.cart.button'));
    await fireEvent.press(screen.getByTestId('products_list.login_prompt.action.button'));
    expect(navigation.navigate).toHaveBeenCalledWith('LoginStack', { screen: 'Login' });
    // The prompt takes the place of the cart, so no navigation to 'Cart' may be recorded, not even
    // after the login action.
    expect(navigation.navigate).not.toHaveBeenCalledWith('Cart', undefined);
  });
});
