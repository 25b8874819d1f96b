/*
 * Checks the orders screen with its three lists mounted and the orders endpoint replaced by a
 * mock. The mock sends nothing back by itself: a test that needs orders takes the response
 * callback out of a recorded call and invokes it with a status and body. Covered are the starting
 * tab, the requests made on opening, moving between tabs, and the way a Review press reaches the
 * sheet of its own screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Order } from '../../api/models/Order';
import { EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Colors } from '../../app/resources/Colors';
import { renderWithPaper, withPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { OrdersScreen, type OrdersScreenProps } from './OrdersScreen';

// Babel's Jest transform lifts this call above the imports, so the factory fetches the shared
// image mock itself through requireActual.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // In these tests an image counts as a vector when it is a function, such as a component.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getOrdersHistory: jest.fn() } }));

/**
 * Mounts the screen and returns once each of the three lists has asked for its first page, so the
 * tests can read the recorded calls without waiting themselves.
 */
async function renderOrders(params?: object) {
  const { navigation } = fakeNavigation();
  const props = { navigation, route: fakeRoute('Orders', params) } as unknown as OrdersScreenProps;
  await renderWithPaper(<OrdersScreen {...props} />);
  // The pages beside the one shown are created a moment later.
  await waitFor(() => expect(ApiEndpoints.getOrdersHistory).toHaveBeenCalledTimes(3));
}

/**
 * Returns every kind whose button has the primary background. As a list, it also exposes two
 * highlighted tabs or none, which a lookup of one tab would miss. The style is flattened because
 * the button may hold it as an array.
 */
function highlighted(): string[] {
  return ['products', 'files', 'codes'].filter(
    (kind) => StyleSheet.flatten(screen.getByTestId(`orders.${kind}.tab.button`).props.style).backgroundColor === Colors.primary,
  );
}

// The tests count calls exactly and look them up by kind, so calls left from an earlier test would
// give wrong counts or a callback of an unmounted list.
beforeEach(() => jest.clearAllMocks());

describe('OrdersScreen', () => {
  // The last two rows cover the fallback: an unknown tab such as refunds, and no parameters at
  // all, both start on products.
  it.each([
    [{ tab: 'codes' }, 'codes'],
    [{ tab: 'files' }, 'files'],
    [{ tab: 'products' }, 'products'],
    [{ tab: 'refunds' }, 'products'],
    [undefined, 'products'],
  ])('opened with %p starts on %s', async (params, tab) => {
    await renderOrders(params);
    expect(highlighted()).toEqual([tab]);
  });

  it('loads the first page of all three kinds at once, as current orders', async () => {
    await renderOrders({ title: 'My Orders', isHistory: false, tab: 'files' });
    const asked = jest.mocked(ApiEndpoints.getOrdersHistory).mock.calls.map(([kind, request]) => [kind, request.params]);
    // Sorted because the order of the calls depends on which page is created first. The kind leads
    // each entry, so codes, files and products come out alphabetically. Current orders are asked
    // for with a null type.
    expect(asked.sort()).toEqual([
      ['codes', { page: 1, type: null }],
      ['files', { page: 1, type: null }],
      ['products', { page: 1, type: null }],
    ]);
    expect(screen.getByTestId('orders.title')).toHaveTextContent('My Orders');
  });

  it('asks for the history when opened for it', async () => {
    await renderOrders({ isHistory: true });
    expect(jest.mocked(ApiEndpoints.getOrdersHistory).mock.calls.map(([, request]) => request.params.type)).toEqual(['history', 'history', 'history']);
  });

  it('has no title row without a title, and a tab press moves the highlight once the page is selected', async () => {
    await renderOrders();
    expect(screen.queryByTestId('orders.title')).toBeNull();
    // The press itself just asks the pager to move. The highlight follows when the pager reports
    // the selected page, so this checks the whole round trip.
    await fireEvent.press(screen.getByTestId('orders.codes.tab.button'));
    expect(highlighted()).toEqual(['codes']);
  });

  it('moves to the tab of new parameters when it is opened again', async () => {
    const { navigation } = fakeNavigation();
    const props = (params: object) => ({ navigation, route: fakeRoute('Orders', params) }) as unknown as OrdersScreenProps;
    const view = await renderWithPaper(<OrdersScreen {...props({ tab: 'products' })} />);
    // Rendering the same tree again keeps the screen mounted, so the new tab arrives as a props
    // update and not as a fresh starting state.
    await view.rerender(withPaper(<OrdersScreen {...props({ tab: 'codes' })} />));
    expect(highlighted()).toEqual(['codes']);
  });

  it("a card's review opens the send-review sheet through its event, with the order", async () => {
    const heard = jest.fn();
    const listener = EventBus.addListener(EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET, heard);
    await renderOrders();
    const list = jest.mocked(ApiEndpoints.getOrdersHistory).mock.calls.find(([kind]) => kind === 'products');
    // Index 2 is the response callback, after the kind and the request. The body holds a single
    // order that may be reviewed, which gives the card its Review button.
    await act(async () => list?.[2](200, { data: [{ id: 7, products: [{ id: 1 }], can_review: true }] }));
    await fireEvent.press(screen.getByTestId('orders.products.item.0.review.button', { includeHiddenElements: true }));
    // Taken off the bus before the checks, so a failing expectation below doesn't leave the
    // listener behind for later tests.
    EventBus.removeListener(listener);
    expect(heard).toHaveBeenCalledWith({ order: expect.any(Order), host: 'Orders-1' });
    expect((heard.mock.calls[0][0] as { order: Order }).order.id).toBe(7);
  });

  it('with two Orders screens in the stack, a Review press opens the sheet of the pressed screen alone', async () => {
    const { navigation } = fakeNavigation();
    // The two screens differ in their route key alone, which is what has to keep their sheets
    // apart.
    const route = (key: string) => ({ key, name: 'Orders', params: {} });
    await renderWithPaper(
      <>
        <OrdersScreen {...({ navigation, route: route('Orders-1') } as unknown as OrdersScreenProps)} />
        <OrdersScreen {...({ navigation, route: route('Orders-2') } as unknown as OrdersScreenProps)} />
      </>,
    );
    // Two screens with three lists each make six first-page calls.
    await waitFor(() => expect(ApiEndpoints.getOrdersHistory).toHaveBeenCalledTimes(6));
    const lists = jest.mocked(ApiEndpoints.getOrdersHistory).mock.calls.filter(([kind]) => kind === 'products');
    // Both product lists receive the same order, so each screen has a Review button and the
    // order's id can't be what tells the sheets apart.
    for (const list of lists) await act(async () => list[2](200, { data: [{ id: 7, order_number: 'VLT-7', products: [{ id: 1, name: 'Cable' }], can_review: true }] }));
    const reviews = screen.getAllByTestId('orders.products.item.0.review.button', { includeHiddenElements: true });
    // Matches come in render order, so index 1 is the button of the second screen, Orders-2.
    await fireEvent.press(reviews[1]);
    await waitFor(() => expect(screen.getAllByTestId('send_review.title.text')).toHaveLength(1));
    // The wait above is satisfied as soon as one sheet shows. These 20 ms give a second sheet time
    // to open wrongly before the count is checked again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getAllByTestId('send_review.title.text')).toHaveLength(1);
  });
});
