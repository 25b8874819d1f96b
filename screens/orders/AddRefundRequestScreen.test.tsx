/*
 * Drives the refund form through its test ids, with the endpoints and the navigation mocked. The
 * tests play the server by taking the callbacks out of a recorded endpoint call and running them:
 * index 0 is the request, 1 the response callback and 2 the error callback. renderForm brings the
 * screen to the point where the form is shown, and the tests go on from there. They depend on the
 * mocks being cleared before each test, since they read the first recorded call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { Order } from '../../api/models/Order';
import { PurchasedProduct } from '../../api/models/PurchasedProduct';
import type { ApiRequest, FormField } from '../../api/requests/ApiRequest';
import { navigate } from '../../app/navigation/NavigationService';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { AddRefundRequestScreen, ORDERS_AFTER_SUCCESS_MS, type AddRefundRequestScreenProps } from './AddRefundRequestScreen';

// Keeps the shared image mock but counts function values as vector images.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getRefundReasons: jest.fn(), refundOrder: jest.fn() } }));
// One mock function stands behind both ways to navigate, so a move is recorded whichever of them
// the code uses.
jest.mock('../../app/navigation/NavigationService', () => {
  const navigate = jest.fn();
  return { navigate, NavigationService: { navigate, goBack: jest.fn() } };
});

type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
let nav: ReturnType<typeof fakeNavigation>;

/**
 * The chosen quantity is set on the finished line, apart from the quantity of 3 in the store's
 * data.
 */
function selected(productId: number, quantity: number): PurchasedProduct {
  const line = new PurchasedProduct({ id: productId, qty: 3 });
  line.selectedQuantity = quantity;
  return line;
}

/**
 * By default one line has 2 units chosen and one has 0, so there is a line the request must leave
 * out.
 */
async function renderForm(isPaid: boolean, refundables = [selected(4, 2), selected(8, 0)]) {
  nav = fakeNavigation();
  const order = new Order({ id: 1014, order_number: 'VLT-1014', is_paid: isPaid ? 1 : 0 });
  const props = { navigation: nav.navigation, route: fakeRoute('AddRefund', { order, refundables }) } as unknown as AddRefundRequestScreenProps;
  const rendered = await renderWithPaper(<AddRefundRequestScreen {...props} />);
  const [, onResponse] = api.getRefundReasons.mock.calls[0] as unknown as Call;
  // The form is drawn only after the reasons have arrived; until then the screen shows its loading
  // view.
  await act(async () => onResponse(200, { data: [{ id: 3, reason: 'Item arrived damaged' }] }));
  return rendered;
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Turns the sent form into an object keyed by field name, so that a test can compare it whole.
 */
const sent = () => Object.fromEntries(((api.refundOrder.mock.calls[0] as unknown as Call)[0].body as readonly FormField[]).map((f) => [f.name, f.value]));

/**
 * The first press opens the dialog of the reason field, the second picks the one reason that
 * renderForm supplied.
 */
async function chooseReason() {
  await fireEvent.press(screen.getByTestId('add_refund.reason.input'));
  await fireEvent.press(screen.getByTestId('add_refund.reason.input.dialog.item.refund_reason_3'));
}

// Clears the recorded calls but keeps the mock implementations; without it calls[0] could belong
// to an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('AddRefundRequestScreen', () => {
  it('a paid order needs a reason and the money-back text; nothing is sent without them', async () => {
    await renderForm(true);
    await fireEvent.press(screen.getByTestId('add_refund.send_request.button'));
    expect([shown('add_refund.reason.error'), shown('add_refund.refund.error')]).toEqual([true, true]);
    await chooseReason();
    // Picking a reason removes that field's error alone; the other one stays until its own text
    // changes.
    expect([shown('add_refund.reason.error'), shown('add_refund.refund.error')]).toEqual([false, true]);
    expect(api.refundOrder).not.toHaveBeenCalled();
  });

  it('sends the reason id, the texts and only the lines with units', async () => {
    await renderForm(true);
    await chooseReason();
    await fireEvent.changeText(screen.getByTestId('add_refund.refund.input'), 'IBAN SA03');
    await fireEvent.press(screen.getByTestId('add_refund.send_request.button'));
    // Product 8 has 0 units and the notes are empty, so neither leaves a value in the form; the
    // remaining line is numbered from 0.
    expect(sent()).toEqual({ order_id: 1014, reason: 3, refund_method: 'IBAN SA03', 'refund[0][product_id]': 4, 'refund[0][qty]': 2 });
  });

  it('two taps before the screen redraws file one request; after a failure it can be sent again', async () => {
    await renderForm(false);
    await chooseReason();
    const send = screen.getByTestId('add_refund.send_request.button');
    // Both presses fall into one act, so the second cannot count on a redrawn screen to hold it
    // back; the request already begun must do so.
    await act(async () => {
      void fireEvent.press(send);
      void fireEvent.press(send);
    });
    expect(api.refundOrder).toHaveBeenCalledTimes(1);
    // Ends the first request with a failure, after which a new one may begin. The message is
    // closed before sending again, and the chosen reason is still there.
    await act(async () => (api.refundOrder.mock.calls[0] as unknown as Call)[2](new ApiFailure('boom'), false));
    await fireEvent.press(screen.getByTestId('add_refund.message.action.button'));
    await fireEvent.press(screen.getByTestId('add_refund.send_request.button'));
    expect(api.refundOrder).toHaveBeenCalledTimes(2);
  });

  it('an unpaid order may leave the money-back text out', async () => {
    await renderForm(false);
    await chooseReason();
    await fireEvent.press(screen.getByTestId('add_refund.send_request.button'));
    // The field is absent altogether, not sent with an empty value.
    expect(sent()).not.toHaveProperty('refund_method');
  });

  it('a success empties the form, says so, and 1500 ms later returns to the Orders screen as it was, even once left', async () => {
    const { unmount } = await renderForm(false);
    await chooseReason();
    await fireEvent.changeText(screen.getByTestId('add_refund.notes.input'), 'Box damaged');
    await fireEvent.press(screen.getByTestId('add_refund.send_request.button'));
    // The move to Orders is held back and run by hand.
    const realSetTimeout = global.setTimeout;
    let openOrders: (() => void) | null = null;
    // Catches only the timer with the screen's own delay and keeps its task; other timers run on
    // the real function, so React and the test library go on working.
    const timeout = jest.spyOn(global, 'setTimeout').mockImplementation(((task: () => void, ms?: number) => {
      if (ms !== ORDERS_AFTER_SUCCESS_MS) return realSetTimeout(task, ms);
      openOrders = task;
      return 0;
    }) as typeof setTimeout);
    // The timer is set in the callback of setState, which act completes before the real setTimeout
    // is put back on the next line.
    await act(async () => (api.refundOrder.mock.calls[0] as unknown as Call)[1](200, { data: { id: 3 }, message: 'Added' }));
    timeout.mockRestore();
    expect(screen.getByTestId('add_refund.message.message.text')).toHaveTextContent('Refund Request added successfully');
    expect(screen.getByTestId('add_refund.notes.input').props.value).toBe('');
    expect(openOrders).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    // The member went back before the move: it is made all the same.
    await act(async () => unmount());
    // Runs the kept task on the unmounted screen, which works because the move needs neither its
    // state nor its navigation prop.
    await act(async () => openOrders?.());
    expect(navigate).toHaveBeenCalledWith('Orders', undefined, { merge: true });
  });

  // The cases cover both ways to fail: a reply with an error status, whose own message is shown,
  // and a failed call, which gets the screen's general text.
  it.each([
    ['a refusal', (call: Call) => call[1](422, { errorMessage: 'Too many units.' }), 'Too many units.'],
    ['a failure', (call: Call) => call[2](new ApiFailure('boom'), false), 'Error while adding request, please try again'],
  ])('%s keeps the form as it was', async (_case, fail, text) => {
    await renderForm(false);
    await chooseReason();
    await fireEvent.press(screen.getByTestId('add_refund.send_request.button'));
    await act(async () => fail(api.refundOrder.mock.calls[0] as unknown as Call));
    expect(screen.getByTestId('add_refund.message.message.text')).toHaveTextContent(text);
    // A success would have emptied this field, so the kept reason shows that the member can send
    // again without filling in the form anew.
    expect(screen.getByTestId('add_refund.reason.input.text').props.value).toBe('Item arrived damaged');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('reasons that cannot be loaded leave only the error view, which loads them again', async () => {
    nav = fakeNavigation();
    const props = { navigation: nav.navigation, route: fakeRoute('AddRefund', { order: new Order({ id: 1 }), refundables: [] }) } as unknown as AddRefundRequestScreenProps;
    await renderWithPaper(<AddRefundRequestScreen {...props} />);
    // The last argument marks a network error, which selects the connection text in place of the
    // general loading one.
    await act(async () => (api.getRefundReasons.mock.calls[0] as unknown as Call)[2](new ApiFailure('Network Error'), true));
    expect(screen.getByTestId('add_refund.error.view')).toHaveTextContent(/^Cannot connect to server/);
    expect(shown('add_refund.send_request.button')).toBe(false);
    // Calls the refresh handler directly, as a pull on the error view would.
    await act(async () => screen.getByTestId('add_refund.error.view').props.refreshControl.props.onRefresh());
    expect(api.getRefundReasons).toHaveBeenCalledTimes(2);
  });
});
