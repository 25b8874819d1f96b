/*
 * Renders the orders list for one kind at a time and checks its paging, its failures and the cards
 * it draws. The history endpoint is a mock that records its arguments; a test then answers through
 * the recorded callbacks, by default those of the latest call. Scrolling and pulling are played by
 * calling the list's own props, so each request is started deliberately. Navigation, clipboard and
 * toast are mocks as well, and the card tests read from them what a tap did. Work that follows a
 * promise needs flushPromises before it can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import type { OrdersRequest } from '../../api/requests/OrdersRequest';
import { Language } from '../../app/localization/Language';
import { updateLanguage } from '../../app/localization/Localization';
import { navigate } from '../../app/navigation/NavigationService';
import { Colors } from '../../app/resources/Colors';
import { clipboard } from '../../platform/clipboard';
import { unbrokenText } from '../../ui/ltrRuns';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { toast } from '../../ui/toast';
import { flushPromises } from '../accounts/testing/screenHarness';
import type { OrderKind } from './OrderKind';
import { OrdersList } from './OrdersList';

jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// Without an implementation the endpoint returns nothing and calls nobody back, so the list stays
// in its loading state until a test answers.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getOrdersHistory: jest.fn() } }));
jest.mock('../../app/navigation/NavigationService', () => ({ navigate: jest.fn() }));
// There is no standing result: a test that copies sets up a single resolved or rejected promise
// for it.
jest.mock('../../platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: { show: jest.fn() } }));
// Replaces the native restart function, so nothing run from here can restart an app.
jest.mock('react-native-restart', () => ({ restart: jest.fn() }));

/**
 * The kind of orders comes first here, so the request is at index 1, the reply callback at 2 and
 * the failure callback at 3.
 */
type Call = [string, OrdersRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);

function calls(): Call[] {
  return api.getOrdersHistory.mock.calls as unknown as Call[];
}

function lastCall(): Call {
  return calls()[calls().length - 1];
}

/**
 * Answers the newest request unless an older call is passed in, which is how a late page is
 * delivered.
 */
async function answer(status: number, body: unknown, call = lastCall()) {
  await act(async () => call[2](status, body));
}

/**
 * Builds a reply with one order per id, so [1, 2] gives VLT-1 and VLT-2. Without meta the key is
 * left out altogether, which is the case of a reply without paging data.
 */
function ordersPage(ids: number[], meta?: object, extra: object = {}) {
  return { data: ids.map((id) => ({ id, order_number: `VLT-${id}`, ...extra })), ...(meta ? { meta } : {}) };
}

/**
 * Returns the review callback, so a test can check it without creating its own.
 */
async function renderList(type: OrderKind = 'products', onReviewPress = jest.fn()) {
  await renderWithPaper(<OrdersList isHistory={false} type={type} onReviewPress={onReviewPress} />);
  return onReviewPress;
}

/**
 * The pattern is anchored at both ends, so the buttons and texts inside a card, whose ids are
 * longer, are not counted.
 */
function cardCount(type: OrderKind = 'products'): number {
  return screen.queryAllByTestId(new RegExp(`^orders\\.${type}\\.item\\.\\d+\\.card$`)).length;
}

/**
 * Calls the handler directly, because a test renderer has no layout and no scrolling that could
 * reach the end.
 */
async function reachEnd(type: OrderKind = 'products') {
  await act(async () => screen.getByTestId(`orders.${type}.list`).props.onEndReached());
}

// Drops the calls recorded so far, which the exact call counts below depend on.
beforeEach(() => jest.clearAllMocks());

describe('loading and paging', () => {
  it('asks page 1 of its kind with an empty type, then the next page at the end, appended', async () => {
    await renderList('codes');
    expect(screen.getByTestId('orders.codes.list.loading.view').props.color).toBe(Colors.text_on_background);
    expect(lastCall()[0]).toBe('codes');
    // The params are compared as a whole, so type has to be present as null and not merely absent.
    expect(lastCall()[1].params).toEqual({ page: 1, type: null });
    await answer(200, ordersPage([1, 2], { current_page: 1, total_pages: 2 }));
    expect(cardCount('codes')).toBe(2);

    await reachEnd('codes');
    expect(lastCall()[1].params).toEqual({ page: 2, type: null });
    // A second end while the page loads asks nothing more.
    await reachEnd('codes');
    expect(calls()).toHaveLength(2);
    // Page 2 of 2 adds its one order to the two shown, making three. With the last page reached,
    // the next end leaves the count at two requests.
    await answer(200, ordersPage([3], { current_page: 2, total_pages: 2 }));
    expect(cardCount('codes')).toBe(3);
    await reachEnd('codes');
    expect(calls()).toHaveLength(2);
  });

  // Both cases end at one request: a reply without meta is taken for a single page, and page 3 of
  // 3 has nothing after it.
  it.each([
    ['no paging data (counts as page 1, the last)', undefined],
    ['the last page', { current_page: 3, total_pages: 3 }],
  ])('asks no further page after %s', async (_case, meta) => {
    await renderList();
    await answer(200, ordersPage([1], meta));
    await reachEnd();
    expect(calls()).toHaveLength(1);
  });

  // Each row fails the first request differently: two through the failure callback, three through
  // a reply that is empty or refused. The general text appears wherever neither a network failure
  // nor a message from the store explains more.
  it.each([
    ['a network failure', (call: Call) => call[3](new ApiFailure('Network Error'), true), /Cannot connect to server/],
    ['another failure', (call: Call) => call[3](new ApiFailure('boom'), false), /^Error while loading content/],
    ['a reply without body', (call: Call) => call[2](500, ''), /^Error while loading content/],
    ['a refusal with its text', (call: Call) => call[2](401, { errorMessage: 'Your login session has been expired.' }), /^Your login session/],
    ['a refusal without text', (call: Call) => call[2](422, { errorMessage: null }), /^Error while loading content/],
  ])('shows %s of the first page in the error view, and pull-to-refresh loads page 1 again', async (_case, fail, text) => {
    await renderList();
    await act(async () => fail(lastCall()));
    expect(screen.getByTestId('orders.products.list.error.view')).toHaveTextContent(text);
    await act(async () => screen.getByTestId('orders.products.list.error.view').props.refreshControl.props.onRefresh());
    // The pull takes the error away at once and shows the loading view, before any answer has
    // come.
    expect(screen.getByTestId('orders.products.list.loading.view')).toBeTruthy();
    expect(lastCall()[1].params).toEqual({ page: 1, type: null });
    await answer(200, ordersPage([5]));
    expect(cardCount()).toBe(1);
  });

  it('keeps page 1 and shows nothing when page 2 fails, and asks the same page again', async () => {
    await renderList();
    await answer(200, ordersPage([1, 2], { current_page: 1, total_pages: 2 }));
    await reachEnd();
    await act(async () => lastCall()[3](new ApiFailure('Network Error'), true));
    expect(cardCount()).toBe(2);
    expect(screen.queryByTestId('orders.products.list.error.view')).toBeNull();
    await reachEnd();
    // The page number moves on with a successful reply and not with the request, so after the
    // failure page 2 is asked for again and no orders are skipped.
    expect(lastCall()[1].params).toEqual({ page: 2, type: null });
  });

  it('a refresh that fails keeps the pages shown, and the end then asks for the page after them', async () => {
    await renderList();
    await answer(200, ordersPage([1, 2], { current_page: 1, total_pages: 3 }));
    await reachEnd();
    await answer(200, ordersPage([3, 4], { current_page: 2, total_pages: 3 }));
    await act(async () => screen.getByTestId('orders.products.list').props.refreshControl.props.onRefresh());
    expect(lastCall()[1].params).toEqual({ page: 1, type: null });
    await act(async () => lastCall()[3](new ApiFailure('Network Error'), true));
    // Four cards from pages 1 and 2 are still there, although the failed request was for page 1.
    expect(cardCount()).toBe(4);
    await reachEnd();
    // The request for page 1 must not reset the position when it fails. Asking for page 2 here
    // would show orders 3 and 4 twice.
    expect(lastCall()[1].params).toEqual({ page: 3, type: null });
  });

  it('an empty kind shows the empty view', async () => {
    await renderList('files');
    await answer(200, { data: [], meta: { current_page: 1, total_pages: 1 } });
    expect(screen.getByTestId('orders.files.list.empty.view')).toHaveTextContent('No data available');
  });

  it('a refresh replaces the list, and a page still on its way from before it is dropped', async () => {
    await renderList();
    await answer(200, ordersPage([1, 2], { current_page: 1, total_pages: 3 }));
    await reachEnd();
    // Kept unanswered across the refresh, to be delivered after the new first page.
    const pageTwo = lastCall();
    await act(async () => screen.getByTestId('orders.products.list').props.refreshControl.props.onRefresh());
    await answer(200, ordersPage([9], { current_page: 1, total_pages: 3 }));
    await answer(200, ordersPage([3, 4], { current_page: 2, total_pages: 3 }), pageTwo);
    // Only order 9 remains. Had the late page been appended, there would be three cards.
    expect(cardCount()).toBe(1);
  });
});

describe('order cards', () => {
  // A complete delivered order that the cases below vary by spreading over it. Its total of 0 also
  // shows that a zero amount is written out and not treated as missing.
  const delivered = {
    status: 4,
    total: 0,
    currency: 'SAR',
    created: '2025-10-05 11:20',
    products: [{ id: 4, main_image: 'https://store.test/4.png' }],
    can_review: true,
    can_refund: true,
  };

  // Columns are the title, the order's fields, the buttons expected and the exact total line.
  // Review needs its flag and at least one product, while Refund depends on the flag alone.
  it.each([
    ['a delivered order with everything', delivered, ['details', 'review', 'refund'], 'Total: 0 SAR'],
    ['review allowed but no products', { ...delivered, products: [] }, ['details', 'refund'], 'Total: 0 SAR'],
    ['neither review nor refund, no currency', { ...delivered, can_review: false, can_refund: false, currency: null }, ['details'], 'Total: 0'],
    // The store's flags are read as everywhere: 1, true and "1" are on, anything else off.
    ['flags sent as texts', { ...delivered, can_review: '1', can_refund: '0' }, ['details', 'review'], 'Total: 0 SAR'],
    ['flags of another number', { ...delivered, can_review: 2, can_refund: 1 }, ['details', 'refund'], 'Total: 0 SAR'],
  ])('a product order: %s', async (_case, fields, buttons, total) => {
    await renderList('products');
    await answer(200, { data: [{ id: 1001, order_number: 'VLT-1001', ...fields }] });
    // Filters a fixed list, so the result has the same order as the expected buttons whatever
    // their place on the card.
    const shown = ['details', 'review', 'refund'].filter((b) => screen.queryByTestId(`orders.products.item.0.${b}.button`));
    expect(shown).toEqual(buttons);
    // Matched exactly, since a partial match of "Total: 0" would also accept a line with a
    // currency behind it.
    expect(screen.getByTestId('orders.products.item.0.total.text')).toHaveTextContent(total, { exact: true });
    expect(screen.queryByTestId('orders.products.item.0.name.text')).toBeNull();
  });

  // The card is still drawn for status 6; just the status line is left out.
  it('a status number outside its table shows no status line', async () => {
    await renderList('products');
    await answer(200, { data: [{ id: 1, products: [], status: 6 }] });
    expect(screen.queryByTestId('orders.products.item.0.status.text')).toBeNull();
  });

  it('the product card and Details open the order details; Review and Refund their own ways', async () => {
    const onReviewPress = await renderList('products');
    await answer(200, { data: [{ id: 1001, ...delivered }] });
    await fireEvent.press(screen.getByTestId('orders.products.item.0.card'));
    await fireEvent.press(screen.getByTestId('orders.products.item.0.details.button'));
    // Two entries, because the card and its Details button were both pressed. Route and id alone
    // are compared, as the parameter is a whole order.
    expect(jest.mocked(navigate).mock.calls.map(([route, params]) => [route, (params as { order: { id: number } }).order.id])).toEqual([
      ['OrderDetails', 1001],
      ['OrderDetails', 1001],
    ]);
    await fireEvent.press(screen.getByTestId('orders.products.item.0.refund.button'));
    expect(navigate).toHaveBeenLastCalledWith('OrderRefund', { order: expect.objectContaining({ id: 1001 }) });
    await fireEvent.press(screen.getByTestId('orders.products.item.0.review.button'));
    // Review leaves the list through the callback of its owner, unlike the other buttons, which
    // navigate.
    expect(onReviewPress).toHaveBeenCalledWith(expect.objectContaining({ id: 1001 }));
  });

  it('a code order shows its name, type and code; a tap copies the code alone and says so once copied', async () => {
    jest.mocked(clipboard.setText).mockResolvedValueOnce(undefined);
    await renderList('codes');
    await answer(200, {
      data: [
        { id: 3001, code: 'K7-4821-9930', type_text: 'Key Code', status: 2, product: { id: 19, name: 'Toyota Key', is_code: 1 } },
        { id: 3002, code: null, type_text: 'PIN Code', status: 1, product: { id: 20, name: 'Nissan PIN', is_code: 1 } },
      ],
    });
    expect(screen.getByTestId('orders.codes.item.0.name.text')).toHaveTextContent('Toyota Key');
    expect(screen.getByTestId('orders.codes.item.0.status.text')).toHaveTextContent('Status: Confirmed');
    // The second order has a null code and therefore no code line, so there is nothing to tap.
    expect(screen.queryByTestId('orders.codes.item.1.code.text')).toBeNull();
    await fireEvent.press(screen.getByTestId('orders.codes.item.0.code.text'));
    // The toast follows the clipboard's promise, so pending promises have to settle before it is
    // checked.
    await act(flushPromises);
    expect(clipboard.setText).toHaveBeenCalledWith('K7-4821-9930');
    expect(toast.show).toHaveBeenCalledWith('Code copied successfully');
  });

  it('in Arabic the code, number, date and total are left-to-right runs after their titles, and the code copies as it is', async () => {
    // The language is shared by the whole module, so the finally block below sets English again
    // even when an expectation fails; otherwise later tests would look for English texts in
    // Arabic.
    updateLanguage(Language.ARABIC);
    try {
      jest.mocked(clipboard.setText).mockResolvedValueOnce(undefined);
      await renderList('codes');
      await answer(200, {
        data: [{ id: 3004, order_number: 'VLT-3004', created: '2025-07-28 18:27', total: 93.75, currency: 'ر.س', code: '2848-1793-2574', product: { id: 19, is_code: 1 } }],
      });
      // The expected form of a value: U+2066 opens a left-to-right isolate and U+2069 closes it,
      // which keeps digits and dashes in order inside a right-to-left line.
      const run = (value: string) => `\u2066${unbrokenText(value)}\u2069`;
      const line = (name: string) => screen.getByTestId(`orders.codes.item.0.${name}.text`);
      expect(line('code')).toHaveTextContent(new RegExp(`: ${run('2848-1793-2574')}$`));
      expect(line('date')).toHaveTextContent(new RegExp(`: ${run('2025-07-28 18:27')}$`));
      expect(line('order_number')).toHaveTextContent(new RegExp(`: ${run('VLT-3004')}$`));
      // The isolate surrounds the number alone; the Arabic currency follows outside it, in the
      // direction of the line.
      expect(line('total')).toHaveTextContent(new RegExp(`: ${run('93.75')} ر.س$`));
      await fireEvent.press(line('code'));
      await act(flushPromises);
      // The copied text is the plain code, without the direction marks that the displayed line
      // carries.
      expect(clipboard.setText).toHaveBeenCalledWith('2848-1793-2574');
    } finally {
      updateLanguage(Language.ENGLISH);
    }
  });

  it('a code the clipboard refused is not reported as copied', async () => {
    // Rejects a single call, so the refusal does not carry over to other tests.
    jest.mocked(clipboard.setText).mockRejectedValueOnce(new Error('denied'));
    await renderList('codes');
    await answer(200, { data: [{ id: 3001, code: 'K7', product: { id: 19, is_code: 1 } }] });
    await fireEvent.press(screen.getByTestId('orders.codes.item.0.code.text'));
    await act(flushPromises);
    expect(toast.show).not.toHaveBeenCalled();
  });

  // The last column is the address expected to open, or null for none. The button is present in
  // both cases, and the kind of address is judged when it is pressed.
  it.each([
    ['bought, with a web address', { is_purchased: 1, file_path: 'https://store.test/f.bin' }, 'https://store.test/f.bin'],
    ['bought, with an address of another kind', { is_purchased: 1, file_path: 'javascript:alert(1)' }, null],
  ])('a file order %s: Download Now opens only a web address', async (_case, product, opened) => {
    // Keeps the platform from really opening anything. The calls are cleared before each test, so
    // the second case does not see the address opened by the first.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderList('files');
    await answer(200, { data: [{ id: 2001, product: { id: 26, is_file: 1, ...product } }] });
    await fireEvent.press(screen.getByTestId('orders.files.item.0.download.button'));
    await act(flushPromises);
    // Comparing the full list of calls also catches an address opened twice.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  // The button needs a purchase and an address together, and each row takes one of the two away.
  it.each([
    ['not bought', { is_purchased: 0, file_path: 'https://store.test/f.bin' }],
    ['bought without an address', { is_purchased: 1, file_path: null }],
  ])('a file order %s has no Download Now', async (_case, product) => {
    await renderList('files');
    await answer(200, { data: [{ id: 2001, product: { id: 26, is_file: 1, ...product } }] });
    expect(screen.queryByTestId('orders.files.item.0.download.button')).toBeNull();
  });
});
