/*
 * Checks on five catalogue grids that a further page asked for before a pull cannot touch the
 * refreshed list, whether it arrives late or fails late. `GRIDS` gives each screen its mocked
 * endpoint, the test id of its list and a maker of reply records. The test answers the recorded
 * calls by hand and out of order, picking each by its position.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Deal } from '../../api/models/Deal';
import { CarBrandsScreen } from './CarBrandsScreen';
import { CategoriesScreen } from './CategoriesScreen';
import { DealDetailsScreen } from './DealDetailsScreen';
import { DealsScreen } from './DealsScreen';
import { FilesScreen } from './FilesScreen';
import { callsOf, failCall, item, pageBody, renderScreen, reply, signOut } from './testing/catalogueHarness';

jest.mock('react-native-restart', () => ({ restart: jest.fn() }));
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // Under this mock an image counts as a vector when it is a function.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getDeals: jest.fn(), getDealProducts: jest.fn(), getBrands: jest.fn(), getCategories: jest.fn(), toggleFavorite: jest.fn() },
}));

const api = jest.mocked(ApiEndpoints);

interface Grid {
  /**
   * Typed with `never` props so that screens with different props fit into one table.
   */
  Screen: ComponentType<never>;
  params?: Record<string, unknown>;
  call: jest.Mock;
  list: string;
  /**
   * Builds a record in the form the screen reads; the second argument is the text the test looks
   * for.
   */
  record: (id: number, name: string) => Record<string, unknown>;
}

const named = (id: number, name: string) => ({ id, name });
const GRIDS: [string, Grid][] = [
  ['DealsScreen', { Screen: DealsScreen as never, call: api.getDeals as jest.Mock, list: 'deals.list', record: (id, title) => ({ id, title }) }],
  [
    'DealDetailsScreen',
    { Screen: DealDetailsScreen as never, params: { deal: new Deal({ id: 3 }) }, call: api.getDealProducts as jest.Mock, list: 'deal_details.grid', record: item },
  ],
  ['FilesScreen', { Screen: FilesScreen as never, call: api.getBrands as jest.Mock, list: 'files.grid', record: named }],
  ['CarBrandsScreen', { Screen: CarBrandsScreen as never, call: api.getBrands as jest.Mock, list: 'car_brands.grid', record: named }],
  ['CategoriesScreen', { Screen: CategoriesScreen as never, call: api.getCategories as jest.Mock, list: 'categories.grid', record: named }],
];

beforeEach(() => {
  // Two of the grids share `getBrands`. Without clearing, calls from an earlier test would shift
  // the positions used below.
  jest.clearAllMocks();
  signOut();
});

/**
 * The async `act` lets the state updates and their callbacks finish, so the request is on record
 * before the next step.
 */
const pull = (list: string) => act(async () => fireEvent(screen.getByTestId(list), 'refresh'));
const reachEnd = (list: string) => act(async () => fireEvent(screen.getByTestId(list), 'endReached'));

describe.each(GRIDS)('%s loads', (_name, { Screen, params, call, list, record }) => {
  it('a further page asked before a pull never joins the refreshed list, nor fails at its end', async () => {
    await renderScreen(Screen, params);
    // Page 1 of 3, so there is a further page to ask for.
    await reply(call, 200, pageBody([record(1, 'First')], 1, 3));
    await reachEnd(list);
    await pull(list);
    // Call 0 is the first page, call 1 the further one and call 2 the refresh. Calls 1 and 2 are
    // both unanswered at this point.
    expect(callsOf(call).map(([request]) => request.params)).toEqual([
      expect.objectContaining({ page: 1 }),
      expect.objectContaining({ page: 2 }),
      expect.objectContaining({ page: 1 }),
    ]);
    // The refresh is answered first and says it is the only page; the older call 1 follows with a
    // record that must not appear.
    await reply(call, 200, pageBody([record(5, 'Fresh')], 1, 1), 2);
    await reply(call, 200, pageBody([record(2, 'Stale')], 2, 3), 1);
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('Fresh')).toBeOnTheScreen();
    // The same old call now fails as well, which must not put an error row at the end of the fresh
    // list.
    await failCall(call, true, 1);
    expect(screen.queryByTestId(/next_page\.error$/)).toBeNull();
  });
});
