/*
 * Drives the cancel sheet the way a user does: an event opens it, presses and typed text fill it,
 * and the request is read back from a mocked ApiEndpoints.cancelOrder. The mock doesn't answer by
 * itself, so the sheet stays in its loading state until a test takes the recorded call and runs
 * one of its callbacks. The mock is shared, so its calls are cleared before each test and the call
 * at index 0 belongs to the running one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { CancelReason } from '../../api/models/CancelReason';
import type { ApiRequest, FormField } from '../../api/requests/ApiRequest';
import { EVENT_SHOW_CANCEL_ORDER } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { CancelOrderBottomSheet } from './CancelOrderBottomSheet';

// Jest lifts these mocks above the imports, so the sheet already loads with them. For that reason
// the factory fetches its helper through jest.requireActual and not from an import.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { cancelOrder: jest.fn() } }));
// Runs the task at once, so opening and closing are finished within the act or press that caused
// them.
jest.mock('../../ui/whenIdle', () => ({ whenIdle: (task: () => void) => task() }));

/**
 * The arguments of cancelOrder in their order: call[1] delivers a reply, call[2] a failed call.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
/**
 * The second reason has the id 0 for the test in which reason_id must be absent from the request.
 */
const REASONS = [new CancelReason({ id: 1, description: 'Changed my mind' }), new CancelReason({ id: 0, description: 'Without id' })];

/**
 * Mounting comes before the event, because the sheet starts listening in componentDidMount and
 * would miss an earlier one.
 */
async function renderSheet(isPaid: boolean, refresh = jest.fn()) {
  await renderWithPaper(<CancelOrderBottomSheet cancelReasonList={REASONS} isPaid={isPaid} window={{ width: 400, height: 800 }} orderID={1004} refresh={refresh} />);
  await act(async () => EventBus.emit(EVENT_SHOW_CANCEL_ORDER, { orderID: 1004 }));
  return refresh;
}

/**
 * Elements hidden from accessibility don't count as shown here. Checks made while the loading
 * overlay is up therefore query with includeHiddenElements.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Turns the list of name and value pairs into one object, so the comparison doesn't depend on
 * their order. If a name were sent twice, the last value would win.
 */
const sentFields = () => Object.fromEntries(((api.cancelOrder.mock.calls[0] as unknown as Call)[0].body as readonly FormField[]).map((f) => [f.name, f.value]));

async function chooseReason(index: number) {
  await fireEvent.press(screen.getByTestId('cancel_order.reason.input'));
  await fireEvent.press(screen.getByTestId(`cancel_order.reason.input.dialog.item.${REASONS[index].key}`));
}

async function press(id: string) {
  // While the request runs its overlay hides the sheet from assistive technology; taps still arrive.
  await fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
}

beforeEach(() => jest.clearAllMocks());

describe('CancelOrderBottomSheet', () => {
  // The sheet of order 1004 hears the event for 1005 as well and has to stay closed.
  it('opens only for its own order', async () => {
    await renderWithPaper(<CancelOrderBottomSheet window={{ width: 400, height: 800 }} orderID={1004} />);
    await act(async () => EventBus.emit(EVENT_SHOW_CANCEL_ORDER, { orderID: 1005 }));
    expect(shown('cancel_order.cancel_order.button')).toBe(false);
    await act(async () => EventBus.emit(EVENT_SHOW_CANCEL_ORDER, { orderID: 1004 }));
    expect(shown('cancel_order.cancel_order.button')).toBe(true);
  });

  it('a paid order without anything filled shows both errors; each field clears only its own', async () => {
    await renderSheet(true);
    await press('cancel_order.cancel_order.button');
    expect([shown('cancel_order.reason.error'), shown('cancel_order.refund.error')]).toEqual([true, true]);
    await chooseReason(0);
    expect([shown('cancel_order.reason.error'), shown('cancel_order.refund.error')]).toEqual([false, true]);
    await fireEvent.changeText(screen.getByTestId('cancel_order.refund.input'), 'PayPal me');
    expect(shown('cancel_order.refund.error')).toBe(false);
    await press('cancel_order.cancel_order.button');
    // The first press failed validation and sent nothing, so the first recorded call is the one
    // from the second press.
    expect(sentFields()).toEqual({ order_id: 1004, reason_id: 1, payment_details: 'PayPal me' });
  });

  it('an unpaid order has no money-back field; comments go as typed, a reason of id 0 goes without its id', async () => {
    await renderSheet(false);
    expect(shown('cancel_order.refund.input')).toBe(false);
    await chooseReason(1);
    await fireEvent.changeText(screen.getByTestId('cancel_order.notes.input'), '  ');
    await press('cancel_order.cancel_order.button');
    // Two blanks arrive unchanged, and neither reason_id nor payment_details is among the fields.
    expect(sentFields()).toEqual({ order_id: 1004, other_reasons: '  ' });
  });

  it('while the request runs Back, the backdrop and the close button keep the sheet; a success closes it and reloads', async () => {
    const refresh = await renderSheet(false);
    await chooseReason(0);
    await press('cancel_order.cancel_order.button');
    expect(shown('cancel_order.loading.dialog')).toBe(true);
    await press('cancel_order.backdrop.button');
    await press('cancel_order.close.button');
    // React Native's Modal calls onRequestClose for the Android Back button, which makes this the
    // third way out tried before the reply.
    await act(async () => screen.getByTestId('cancel_order.modal').props.onRequestClose());
    expect(screen.queryByTestId('cancel_order.cancel_order.button', { includeHiddenElements: true })).not.toBeNull();
    await act(async () => (api.cancelOrder.mock.calls[0] as unknown as Call)[1](200, { message: 'Cancelled' }));
    expect(screen.queryByTestId('cancel_order.cancel_order.button', { includeHiddenElements: true })).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The refusal shows the text from its own body. The reply without a body and the network failure
  // have none to offer and show fixed texts.
  it.each([
    ['a refusal', (call: Call) => call[1](422, { errorMessage: 'This order can no longer be cancelled.' }), 'This order can no longer be cancelled.'],
    ['no body', (call: Call) => call[1](500, ''), 'Error while cancelling order, please try again'],
    ['a network failure', (call: Call) => call[2](new ApiFailure('timeout'), true), 'Cannot connect to server.'],
  ])('%s shows its text over the sheet, which keeps what was chosen', async (_case, fail, text) => {
    const refresh = await renderSheet(false);
    await chooseReason(0);
    await press('cancel_order.cancel_order.button');
    await act(async () => fail(api.cancelOrder.mock.calls[0] as unknown as Call));
    expect(screen.getByTestId('cancel_order.message.message.text')).toHaveTextContent(text, { exact: false });
    await press('cancel_order.message.action.button');
    expect(screen.getByTestId('cancel_order.reason.input.text').props.value).toBe('Changed my mind');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a sheet closed and opened again starts empty', async () => {
    await renderSheet(true);
    await chooseReason(0);
    await fireEvent.changeText(screen.getByTestId('cancel_order.refund.input'), 'Bank');
    await press('cancel_order.close.button');
    // The sheet stays mounted between closing and opening, so the empty fields come from the reset
    // on closing and not from a new instance.
    await act(async () => EventBus.emit(EVENT_SHOW_CANCEL_ORDER, { orderID: 1004 }));
    expect(screen.getByTestId('cancel_order.refund.input').props.value).toBe('');
    expect(screen.getByTestId('cancel_order.reason.input.text').props.value).toBe('');
  });
});
