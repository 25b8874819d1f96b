/*
 * Drives the deals list and the deal details screen against mocked endpoints, with each answer fed
 * in by hand. A test renders a screen, reads the request it made on mounting, settles that call
 * and then checks what is shown. The order matters: an answer can only be given to a request that
 * the screen has already sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Deal } from '../../api/models/Deal';
import { DealDetailsScreen } from './DealDetailsScreen';
import { DealsScreen } from './DealsScreen';
import { callsOf, failCall, item, pageBody, renderScreen, reply, signOut } from './testing/catalogueHarness';

// The jest transform lifts these mocks above the imports, so the screens imported above already
// receive them; this is also why the factory loads its module with requireActual and not through
// an import.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// The mocked object has just these three endpoints, so a screen that reached for another would
// fail with a type error.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getDeals: jest.fn(), getDealProducts: jest.fn(), toggleFavorite: jest.fn() } }));

const api = jest.mocked(ApiEndpoints);
/**
 * The raw form of a reply, with underscored keys, which the Deal constructor reads.
 */
const DEAL = { id: 3, title: 'Tuning Files Offer', background_color: '#2D3E50', text_color: '#FFD54F', start_date: '2026-01-01', end_date: '2026-12-31' };

beforeEach(() => {
  // Forgets the calls of earlier tests; otherwise the first recorded call and the call counts
  // below could belong to another test.
  jest.clearAllMocks();
  signOut();
});

describe('DealsScreen', () => {
  it('shows each deal with its period in its text colour, and a card opens the deal', async () => {
    const { navigation } = await renderScreen(DealsScreen as never);
    expect(callsOf(api.getDeals)[0][0].params).toEqual({ page: 1 });
    await reply(api.getDeals, 200, pageBody([DEAL, { id: 4, title: 'Clearance' }], 1, 1));
    expect(screen.getByTestId('deals.item.0.period.text')).toHaveTextContent('From 2026-01-01 To 2026-12-31');
    expect(screen.getByTestId('deals.item.0.title.text')).toHaveStyle({ color: '#FFD54F' });
    // The second deal names no text colour, so white is the expected fallback.
    expect(screen.getByTestId('deals.item.1.title.text')).toHaveStyle({ color: '#FFFFFF' });
    // A deal without dates keeps every blank around them.
    expect(screen.getByTestId('deals.item.1.period.text').props.children).toBe('From  To ');
    await fireEvent.press(screen.getByTestId('deals.item.0.button'));
    // The card passes the whole model on, so only the two fields that matter are matched.
    expect(navigation.navigate).toHaveBeenCalledWith('DealDetails', { deal: expect.objectContaining({ id: 3, title: 'Tuning Files Offer' }) });
  });

  it('an empty first page is the empty view; a missing page count never asks further', async () => {
    await renderScreen(DealsScreen as never);
    await reply(api.getDeals, 200, { data: [DEAL] });
    await act(async () => fireEvent(screen.getByTestId('deals.list'), 'endReached'));
    // The body had no page numbers, so the single call is still the one made on mounting.
    expect(api.getDeals).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent(screen.getByTestId('deals.list'), 'refresh'));
    // The empty page must replace the deal shown so far: a refreshed first page is not added to
    // the old content.
    await reply(api.getDeals, 200, pageBody([], 1, 1));
    expect(screen.getByTestId('deals.list.empty.view')).toBeOnTheScreen();
  });
});

describe('DealDetailsScreen', () => {
  it('asks the items of its deal page by page, under the deal\'s banner', async () => {
    await renderScreen(DealDetailsScreen as never, { deal: new Deal(DEAL) });
    const [request] = callsOf(api.getDealProducts)[0];
    // The deal's id travels in the path, as the text '3', and not among the query parameters.
    expect([request.pathVariable, request.params]).toEqual(['3', { page: 1 }]);
    expect(screen.getByTestId('deal_details.title.text')).toHaveTextContent('Tuning Files Offer');
    expect(screen.getByTestId('deal_details.toolbar.back.button')).toHaveTextContent('Back');
    await reply(api.getDealProducts, 200, pageBody([item(26, 'Hilux file'), item(27, 'Cruiser file')], 1, 2));
    await act(async () => fireEvent(screen.getByTestId('deal_details.grid'), 'endReached'));
    // The last call is read here because the first one is still the request for page 1.
    expect(callsOf(api.getDealProducts).at(-1)![0].params).toEqual({ page: 2 });
    await failCall(api.getDealProducts);
    // The failure of page 2 must leave page 1 in place, so its second item is still shown.
    expect(screen.getByTestId('deal_details.product.1.name.text')).toHaveTextContent('Cruiser file');
  });

  it('a first load that fails shows the error view', async () => {
    await renderScreen(DealDetailsScreen as never, { deal: new Deal(DEAL) });
    await reply(api.getDealProducts, 404, { errorMessage: 'No such deal.' });
    // The text comes from the body of the 404 answer, not from a general message.
    expect(screen.getByTestId('deal_details.grid.error.view')).toHaveTextContent('No such deal.');
  });
});
