/*
 * Drives the car brands and categories grids through rendered screens with the API mocked. A
 * screen sends its first request on mount; the test then answers it by hand with reply or failCall
 * and looks at the grid, the next request or the navigation mock. Nothing arrives before the test
 * answers, so the state between request and reply, such as the locked search box, can be checked
 * in that gap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { CarBrandsScreen } from './CarBrandsScreen';
import { CategoriesScreen } from './CategoriesScreen';
import { callsOf, columnsOf, failCall, fieldsOf, pageBody, renderScreen, reply, signIn, signOut } from './testing/catalogueHarness';

jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // The spread comes first, so this version, where a function counts as a vector image, wins over
  // one in the shared mock.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getBrands: jest.fn(), getCategories: jest.fn() } }));

const api = jest.mocked(ApiEndpoints);
/**
 * Ids run from 1 while cards are numbered from 0, so card 1 is BMW with id 2. BMW is also the one
 * name without an 'a'.
 */
const BRANDS = ['Audi', 'BMW', 'Land Rover', 'Mazda', 'Nissan', 'Kia'].map((name, index) => ({ id: index + 1, name }));
const brandNames = () => screen.queryAllByTestId(/^car_brands\.item\.\d+\.name\.text$/).map((node) => node.props.children);
const BRAND_CARD = /^car_brands\.item\.\d+\.button$/;

beforeEach(() => {
  jest.clearAllMocks();
  signOut();
});

describe('CarBrandsScreen', () => {
  it('filters the loaded brands by name as typed, without asking, and the end of the filtered grid asks the next page', async () => {
    await renderScreen(CarBrandsScreen as never);
    expect(screen.getByTestId('car_brands.search.input').props.editable).toBe(false);
    await reply(api.getBrands, 200, pageBody(BRANDS, 1, 2));
    expect(screen.getByTestId('car_brands.search.input').props.editable).toBe(true);

    await fireEvent.changeText(screen.getByTestId('car_brands.search.input'), 'a');
    expect(brandNames()).toEqual(['Audi', 'Land Rover', 'Mazda', 'Nissan', 'Kia']);
    // Blanks count as no filter, although no name holds two spaces in a row.
    await fireEvent.changeText(screen.getByTestId('car_brands.search.input'), '  ');
    expect(brandNames()).toHaveLength(6);
    expect(api.getBrands).toHaveBeenCalledTimes(1);

    // 'mw' leaves one card, yet the end of that short grid still asks for page 2 of 2. The new
    // record joins the full list under the same filter, so BMW and Smw both show.
    await fireEvent.changeText(screen.getByTestId('car_brands.search.input'), 'mw');
    await act(async () => fireEvent(screen.getByTestId('car_brands.grid'), 'endReached'));
    expect(callsOf(api.getBrands).at(-1)![0].params).toEqual({ page: 2 });
    await reply(api.getBrands, 200, pageBody([{ id: 7, name: 'Smw' }], 2, 2));
    expect(brandNames()).toEqual(['BMW', 'Smw']);
  });

  it('three columns in portrait, five in landscape', async () => {
    await renderScreen(CarBrandsScreen as never);
    await reply(api.getBrands, 200, pageBody(BRANDS, 1, 1));
    expect(columnsOf('car_brands.grid', BRAND_CARD)).toBe(3);
    // The landscape size must be in place before the second render, which builds the screen anew.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1000, height: 600, scale: 1, fontScale: 1 });
    try {
      await renderScreen(CarBrandsScreen as never);
      await reply(api.getBrands, 200, pageBody(BRANDS, 1, 1));
      expect(columnsOf('car_brands.grid', BRAND_CARD)).toBe(5);
    } finally {
      // Stands in finally so that a failed expectation does not leave the landscape size to the
      // tests after it.
      jest.restoreAllMocks();
    }
  });

  it('a first load offline shows the error view, whose pull shows the loading view and asks page 1 again', async () => {
    await renderScreen(CarBrandsScreen as never);
    await failCall(api.getBrands, true);
    expect(screen.getByTestId('car_brands.grid.error.view')).toHaveTextContent(/Cannot connect to server/);
    await act(async () => fireEvent(screen.getByTestId('car_brands.grid.error.view'), 'refresh'));
    // The repeated request is left unanswered, which keeps the loading view up for this check.
    expect(screen.getByTestId('car_brands.grid.loading.view')).toBeOnTheScreen();
    expect(callsOf(api.getBrands).at(-1)![0].params).toEqual({ page: 1 });
  });

  it('opens the products of a brand, and the cart for a member', async () => {
    signIn();
    const { navigation } = await renderScreen(CarBrandsScreen as never);
    await reply(api.getBrands, 200, pageBody(BRANDS, 1, 1));
    await fireEvent.press(screen.getByTestId('car_brands.item.1.button'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductsList', { title: 'BMW', brand: expect.objectContaining({ id: 2 }) });
    await fireEvent.press(screen.getByTestId('car_brands.toolbar.cart.button'));
    expect(navigation.navigate).toHaveBeenCalledWith('Cart', undefined);
  });
});

describe('CategoriesScreen', () => {
  it('asks the categories of its kind and opens a category\'s products of that kind', async () => {
    const { navigation } = await renderScreen(CategoriesScreen as never, { type: 'codes' });
    // The kind 'codes' goes out as the number 2 but is handed on to the products list as the word.
    expect(fieldsOf(callsOf(api.getCategories)[0][0])).toEqual([['type', 2]]);
    await reply(api.getCategories, 200, pageBody([{ id: 6, name: 'Key Codes', has_sub: 1 }]));
    await fireEvent.press(screen.getByTestId('categories.item.0.button'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductsList', {
      title: 'Key Codes',
      category: expect.objectContaining({ id: 6, hasSub: 1 }),
      type: 'codes',
    });
  });

  it('shows an empty first page as the empty view, which cannot be pulled', async () => {
    await renderScreen(CategoriesScreen as never, { type: 'products' });
    await reply(api.getCategories, 200, pageBody([], 1, 1));
    expect(screen.getByTestId('categories.grid.empty.view')).toBeOnTheScreen();
    expect(screen.getByTestId('categories.grid.empty.view').props.refreshControl).toBeUndefined();
  });
});
