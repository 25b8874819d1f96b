/*
 * Tests the refund list and refund details screens against mocked endpoints, with no server behind
 * them. A screen sends its request on mount, the mock records it, and the test plays the server by
 * calling one of the recorded callbacks with a reply or a failure. Assertions then read the tree
 * by test id, or the recorded requests and navigation calls. The mocks are shared by all tests, so
 * their recorded calls are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { Refund } from '../../api/models/Refund';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { navigate } from '../../app/navigation/NavigationService';
import { Colors } from '../../app/resources/Colors';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { RefundDetailsScreen, type RefundDetailsScreenProps } from './RefundDetailsScreen';
import { RefundRequestsScreen, type RefundRequestsScreenProps } from './RefundRequestsScreen';

// Jest lifts these mock calls above the imports, so the screens already get the replacements when
// they load.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // Treats an image as a vector when it is a function, which fits the mocked set.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// Only the two endpoints used here exist in the mock. They return nothing and never answer by
// themselves, so a request stays open until a test calls one of its callbacks.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getRefundList: jest.fn(), getRefundDetails: jest.fn() } }));
jest.mock('../../app/navigation/NavigationService', () => ({ navigate: jest.fn(), NavigationService: { goBack: jest.fn() } }));

/**
 * The order matches the endpoint's arguments: [0] is the request, [1] delivers a reply and [2] a
 * failure.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
const listCalls = () => api.getRefundList.mock.calls as unknown as Call[];
/**
 * Read anew at each use, since a refresh or a further page adds a call. Keeping an older result
 * would answer an outdated request.
 */
const lastList = () => listCalls()[listCalls().length - 1];

/**
 * Without meta the key is left out altogether, which gives a reply that says nothing about further
 * pages.
 */
function refunds(ids: number[], meta?: object) {
  return { data: ids.map((id) => ({ id, order_num: `VLT-${id}`, total_with_currency: '45.00 SAR', status: 0 })), ...(meta ? { meta } : {}) };
}

// Clears recorded calls only. Without it, the call counts and the calls[0] lookup below would pick
// up earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('RefundRequestsScreen', () => {
  // Rendering already sends the request for page 1, so lastList has a call as soon as this
  // resolves.
  async function renderList() {
    const { navigation } = fakeNavigation();
    await renderWithPaper(<RefundRequestsScreen {...({ navigation, route: fakeRoute('RefundRequests') } as unknown as RefundRequestsScreenProps)} />);
  }
  // The pattern is closed at both ends so that it counts the cards and not the rows inside them.
  const cards = () => screen.queryAllByTestId(/^refund_requests\.item\.\d+\.card$/).length;
  // Calls the list's own prop, as nothing really scrolls in a test.
  const reachEnd = () => act(async () => screen.getByTestId('refund_requests.list').props.onEndReached());

  it('pages 1 and 2 of 2: the end loads page 2 once and appends it', async () => {
    await renderList();
    expect(screen.getByTestId('refund_requests.list.loading.view').props.color).toBe(Colors.text_on_background);
    expect(lastList()[0].params).toEqual({ page: 1 });
    await act(async () => lastList()[1](200, refunds([1, 2], { current_page: 1, total_pages: 2 })));
    await reachEnd();
    expect(lastList()[0].params).toEqual({ page: 2 });
    await act(async () => lastList()[1](200, refunds([3], { current_page: 2, total_pages: 2 })));
    // Page 2 of 2 is loaded, so this second end must send nothing: the calls stay at 2, and the
    // cards are 2 + 1 = 3.
    await reachEnd();
    expect(listCalls()).toHaveLength(2);
    expect(cards()).toBe(3);
  });

  it('a refresh that fails keeps the pages shown, and the end then asks for the page after them', async () => {
    await renderList();
    await act(async () => lastList()[1](200, refunds([1, 2], { current_page: 1, total_pages: 3 })));
    await reachEnd();
    await act(async () => lastList()[1](200, refunds([3], { current_page: 2, total_pages: 3 })));
    // The refresh asks for page 1 again while pages 1 and 2 are still shown.
    await act(async () => screen.getByTestId('refund_requests.list').props.refreshControl.props.onRefresh());
    expect(lastList()[0].params).toEqual({ page: 1 });
    await act(async () => lastList()[2](new ApiFailure('Network Error'), true));
    expect(cards()).toBe(3);
    // Two pages remain loaded, so the next is 3. Had the failed refresh moved the page count back
    // to 1, this would ask for page 2.
    await reachEnd();
    expect(lastList()[0].params).toEqual({ page: 3 });
  });

  it('an empty first page shows its own empty view, which takes the pull itself', async () => {
    await renderList();
    await act(async () => lastList()[1](200, { data: [] }));
    const empty = screen.getByTestId('refund_requests.empty.view');
    expect(empty).toHaveTextContent('No Refund Requests Available');
    // The picture's own scroll area is the one pulled: one inside another would keep the pull from the outer.
    expect(empty.props.refreshControl.props.colors).toEqual([Colors.primary]);
    // The pull is the second request, after the one sent on mount.
    await act(async () => empty.props.refreshControl.props.onRefresh());
    expect(listCalls()).toHaveLength(2);
  });

  // Only the numbers 1 and 2 have a text here. An unknown 3 and the string '1' both give an empty
  // value, which pins down that the status is matched by type as well as by value.
  it.each([
    [1, 'Confirmed', Colors.text_status_processing],
    [2, 'Declined', Colors.text_status_cancelled],
    [3, '', Colors.text_on_surface],
    ['1', '', Colors.text_on_surface],
  ])('a status of %p shows %p', async (status, text, color) => {
    await renderList();
    await act(async () => lastList()[1](200, { data: [{ id: 7, status }] }));
    // Queried and not required, because a row with an empty value may draw no value node. The text
    // then falls back to '' and the colour is checked only if the node exists.
    const value = screen.queryByTestId('refund_requests.item.0.status.value');
    expect(value?.props.children ?? '').toBe(text);
    if (value) expect(value).toHaveStyle({ color });
  });

  it('a card opens the details with the whole record', async () => {
    await renderList();
    await act(async () => lastList()[1](200, refunds([5])));
    await fireEvent.press(screen.getByTestId('refund_requests.item.0.card'));
    // Checks the route name, the param key and that the record is a Refund, not its single fields.
    expect(navigate).toHaveBeenCalledWith('RefundDetails', { refundID: expect.any(Refund) });
  });

  it('a failed first page shows the error view; a failed page 2 leaves the list', async () => {
    await renderList();
    await act(async () => lastList()[2](new ApiFailure('Network Error'), true));
    expect(screen.getByTestId('refund_requests.list.error.view')).toHaveTextContent(/^Cannot connect/);
    await act(async () => screen.getByTestId('refund_requests.list.error.view').props.refreshControl.props.onRefresh());
    await act(async () => lastList()[1](200, refunds([1], { current_page: 1, total_pages: 2 })));
    await reachEnd();
    // Covers the other kind of failure: a reply with status 500 and a body, where the first page
    // failed without any reply. The card from page 1 has to stay and no error view may appear.
    await act(async () => lastList()[1](500, { errorMessage: 'Server error' }));
    expect(cards()).toBe(1);
    expect(screen.queryByTestId('refund_requests.list.error.view')).toBeNull();
  });
});

describe('RefundDetailsScreen', () => {
  // Opens the screen with a route record that holds only an id, checks that the id goes out as the
  // path variable '9', and answers with the given fields. What the tests then see can only come
  // from the reply.
  async function renderDetails(refund: object) {
    const { navigation } = fakeNavigation();
    const route = fakeRoute('RefundDetails', { refundID: new Refund({ id: 9 }) });
    await renderWithPaper(<RefundDetailsScreen {...({ navigation, route } as unknown as RefundDetailsScreenProps)} />);
    const call = api.getRefundDetails.mock.calls[0] as unknown as Call;
    expect(call[0].pathVariable).toBe('9');
    await act(async () => call[1](200, { data: { id: 9, ...refund } }));
  }
  // Reads the raw child of the value node, so an empty text is compared exactly.
  const value = (id: string) => screen.getByTestId(`refund_details.${id}.value`).props.children;

  // The second row has no entry in the string table, so its underscores are read as spaces; the
  // last has no shipment at all.
  it.each([
    ['a table key', { name: 'delivered' }, 'Delivered'],
    ['another name, read as a text', { name: 'back_at_store' }, 'back at store'],
    ['none', null, ''],
  ])('a returned shipment named by %s shows its text', async (_case, shipping, text) => {
    await renderDetails({ shipping_status: shipping });
    expect(value('shipment_status')).toBe(text);
  });

  // The number, string and boolean forms of a set flag all count. A 2 is not taken as true, and a
  // missing flag reads as not refunded.
  it.each([
    [1, 'Refunded'],
    ['1', 'Refunded'],
    [true, 'Refunded'],
    [0, 'Not Refunded'],
    ['0', 'Not Refunded'],
    [2, 'Not Refunded'],
    [undefined, 'Not Refunded'],
  ])('a payment flag of %p reads %p', async (flag, text) => {
    await renderDetails({ payment_status: flag });
    expect(value('payment_status')).toBe(text);
  });

  it('lists the returned lines and leaves out additional information it does not have', async () => {
    // The ordered and returned counts differ on purpose: the title must start with the 2 ordered,
    // not the 1 returned. The reply has no additional information, so that block must be absent
    // and not merely empty.
    await renderDetails({ reason: 'Damaged', refund_method: 'Wallet', products: [{ id: 4, order_pro_qty: 2, return_qty: 1, return_amount: 45, pro_total_return_amount: 45 }] });
    expect(screen.getByTestId('refund_details.product.0.title')).toHaveTextContent('2 X');
    expect(screen.getByTestId('refund_details.method.text')).toHaveTextContent('Wallet');
    expect(screen.queryByTestId('refund_details.additional_info')).toBeNull();
  });
});
