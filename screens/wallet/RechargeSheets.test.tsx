/*
 * Mounts both purchase sheets with the endpoints and navigation replaced by mocks, and drives them
 * as a user would: raise the event, type, pick a method, press Continue. The mocked endpoints do
 * not reply by themselves, so a purchase stays pending until a test calls the callbacks the sheet
 * passed in. The helpers follow that order, and those reading a call take the latest one, so
 * Continue must have been pressed first. The wallet tests cover the shared sheet's locking,
 * closing and failures; the EVC tests cover the price lines, the field names and the texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { EVENT_SHOW_RECHARGE_BOTTOM_SHEET, EVENT_SHOW_RECHARGE_EVC_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { strings } from '../../app/localization/Localization';
import { NavigationService } from '../../app/navigation/NavigationService';
import { BackPress } from '../../ui/BackPress';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import * as idle from '../../ui/whenIdle';
import { RechargeBottomSheet } from './RechargeBottomSheet';
import { RechargeEvcBottomSheet } from './RechargeEvcBottomSheet';

jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { rechargeWallet: jest.fn(), rechargeEvcCredit: jest.fn() } }));
jest.mock('../../app/navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));

/**
 * The argument order both endpoints are called with. The two callbacks come already wrapped by the
 * sheet's request run, so calling them goes through the same guard as a real reply.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
const navigate = jest.mocked(NavigationService.navigate);

const PORTRAIT = { width: 400, height: 800 };
const PAGE = 'https://pay.example.com/p/1';

/**
 * What the shared helpers need to know to drive either sheet; id is the prefix of its test ids.
 */
interface Sheet {
  id: string;
  event: Parameters<typeof EventBus.emit>[0];
  call: jest.Mock;
  failureKey: string;
}

const WALLET: Sheet = { id: 'recharge', event: EVENT_SHOW_RECHARGE_BOTTOM_SHEET, call: api.rechargeWallet as jest.Mock, failureKey: 'error_recharge_wallet' };
const EVC: Sheet = { id: 'recharge_evc', event: EVENT_SHOW_RECHARGE_EVC_BOTTOM_SHEET, call: api.rechargeEvcCredit as jest.Mock, failureKey: 'error_add_credits' };

/**
 * Uses a query that returns null instead of throwing, so it can also state that the sheet is
 * closed.
 */
const isOpen = (sheet: Sheet) => screen.queryByTestId(`${sheet.id}.sheet.view`) !== null;
/**
 * Throws while a purchase runs, because the spinner then takes the button's place. Finding the
 * button therefore also shows that the spinner is gone.
 */
const proceed = (sheet: Sheet) => screen.getByTestId(`${sheet.id}.continue.button`);

/**
 * Waits 10 ms of real time inside act, so that work put off through whenIdle, such as a close, can
 * run and be drawn before the next check.
 */
async function settle() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * The event only schedules the opening, so the sheet may not be there when emit returns; hence the
 * wait.
 */
async function open(sheet: Sheet) {
  await act(async () => EventBus.emit(sheet.event));
  await waitFor(() => expect(isOpen(sheet)).toBe(true));
}

/**
 * A null method presses no radio, which leaves an earlier choice in place: a second fill with null
 * changes the amount alone.
 */
async function fill(sheet: Sheet, amount: string, method: 2 | 4 | null = 4) {
  await fireEvent.changeText(screen.getByTestId(`${sheet.id}.amount.input`), amount);
  if (method !== null) await fireEvent.press(screen.getByTestId(`${sheet.id}.method.${method}.radio`));
}

/**
 * Flattens the latest request's name and value pairs into one object, so toEqual also catches a
 * field too many.
 */
function sentFields(sheet: Sheet): Record<string, unknown> {
  const [request] = sheet.call.mock.calls.at(-1) as Call;
  return Object.fromEntries((request.body ?? []).map((field) => [field.name, field.value]));
}

/**
 * Replies to the latest purchase by hand, then waits, since a successful reply closes the sheet
 * only later.
 */
async function answer(sheet: Sheet, reply: (onResponse: OnResponse, onError: OnError) => void) {
  const [, onResponse, onError] = sheet.call.mock.calls.at(-1) as Call;
  await act(async () => reply(onResponse, onError));
  await settle();
}

// Clearing drops the recorded calls but keeps the mock implementations, so call counts and the
// latest call belong to the current test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('RechargeBottomSheet', () => {
  // Both events are raised before anything is drawn. The second restarts the pending opening, and
  // setting opened to true twice changes nothing. The height is 800 x 0.5 = 400.
  it('opens once on its event, however often it is raised, at half the height of a portrait window', async () => {
    await renderWithPaper(<RechargeBottomSheet window={PORTRAIT} />);
    expect(isOpen(WALLET)).toBe(false);
    await act(async () => {
      EventBus.emit(WALLET.event);
      EventBus.emit(WALLET.event);
    });
    await waitFor(() => expect(screen.getAllByTestId('recharge.sheet.view')).toHaveLength(1));
    expect(screen.getByTestId('recharge.sheet.view')).toHaveStyle({ height: 400 });
  });

  // A width of 800 is at least the height of 400, so the landscape ratio applies: 400 x 0.7 = 280.
  it('takes 0.7 of a landscape window', async () => {
    await renderWithPaper(<RechargeBottomSheet window={{ width: 800, height: 400 }} />);
    await open(WALLET);
    expect(screen.getByTestId('recharge.sheet.view')).toHaveStyle({ height: 280 });
  });

  // The first five rows choose a method, so only the amount can hold Continue back; the last has a
  // valid amount, so only the missing method can.
  it.each([
    ['no amount', '', 4],
    ['a blank amount', '  ', 4],
    ['0', '0', 4],
    ['a negative amount', '-5', 4],
    ['two separators', '1,2.5', 4],
    ['no method', '25', null],
  ] as const)('keeps Continue off with %s', async (_case, amount, method) => {
    await renderWithPaper(<RechargeBottomSheet window={PORTRAIT} />);
    await open(WALLET);
    await fill(WALLET, amount, method);
    expect(proceed(WALLET)).toBeDisabled();
  });

  // Zero and amounts with a fraction of a cent are refused. The second fill passes null and still
  // sends method 4, which shows that correcting the amount keeps the chosen method.
  it.each(['0', '0.001', '12.345'])('refuses %j with the field\'s message; an amount of whole cents goes', async (typed) => {
    await renderWithPaper(<RechargeBottomSheet window={PORTRAIT} />);
    await open(WALLET);
    await fill(WALLET, typed, 4);
    expect(proceed(WALLET)).toBeDisabled();
    expect(screen.getByTestId('recharge.amount.error').props.children).toBe(strings('invalid_amount'));
    await fill(WALLET, '0.01', null);
    expect(screen.queryByTestId('recharge.amount.error')).toBeNull();
    await fireEvent.press(proceed(WALLET));
    expect(sentFields(WALLET)).toEqual({ amount: 0.01, payment_method: 4 });
  });

  // Blanks count as nothing typed, so the message stays away although the text does not read as an
  // amount.
  it('says nothing under an empty field', async () => {
    await renderWithPaper(<RechargeBottomSheet window={PORTRAIT} />);
    await open(WALLET);
    await fill(WALLET, '  ', 4);
    expect(screen.queryByTestId('recharge.amount.error')).toBeNull();
  });

  it('reads a comma as the decimal point and sends the chosen method as payment_method', async () => {
    await renderWithPaper(<RechargeBottomSheet window={PORTRAIT} />);
    await open(WALLET);
    await fill(WALLET, '12,5', 4);
    await fireEvent.press(proceed(WALLET));
    expect(sentFields(WALLET)).toEqual({ amount: 12.5, payment_method: 4 });
    // No reply has been given yet, so the form must still be locked: a spinner instead of the
    // button, and a field that cannot be edited.
    expect(screen.getByTestId('recharge.submitting.indicator')).toBeTruthy();
    expect(screen.getByTestId('recharge.amount.input')).toHaveProp('editable', false);
  });

  it('while sending, neither Back nor the backdrop closes it', async () => {
    await renderWithPaper(<RechargeBottomSheet window={PORTRAIT} />);
    await open(WALLET);
    await fill(WALLET, '10');
    await fireEvent.press(proceed(WALLET));
    let taken = false;
    await act(async () => {
      // The sheet must take the Back press even while it refuses to close, so that the press does
      // not go on to whatever lies behind it.
      taken = BackPress.dispatch();
    });
    await fireEvent.press(screen.getByTestId('recharge.backdrop.button', { includeHiddenElements: true }));
    // Closing is put off, so a check made at once would pass even if a close had been scheduled.
    await settle();
    expect(taken).toBe(true);
    expect(isOpen(WALLET)).toBe(true);
  });

  it('opens the payment page with the address alone, then closes and empties itself', async () => {
    await renderWithPaper(<RechargeBottomSheet window={PORTRAIT} />);
    await open(WALLET);
    await fill(WALLET, '40', 2);
    await fireEvent.press(proceed(WALLET));
    await answer(WALLET, (onResponse) => onResponse(200, { data: { url: PAGE }, message: 'Pay now.' }));

    // The exact parameters matter: the reply's message must not travel along with the address.
    expect(navigate).toHaveBeenCalledWith('Payment', { url: PAGE });
    await waitFor(() => expect(isOpen(WALLET)).toBe(false));
    // The emptied form can only be seen by opening the sheet again.
    await open(WALLET);
    expect(screen.getByTestId('recharge.amount.input')).toHaveProp('value', '');
    expect(screen.getByTestId('recharge.method.2.radio')).not.toBeChecked();
  });

  it('a second tap while the payment page opens starts no second payment: the sheet stays locked until it has closed', async () => {
    await renderWithPaper(<RechargeBottomSheet window={PORTRAIT} />);
    await open(WALLET);
    await fill(WALLET, '40', 2);
    // The close waits for running touches: hold it, as a tap 60 ms later would find it.
    const held: (() => void)[] = [];
    // Installed after the sheet has opened, so that the opening is not held too. The close that
    // follows the reply lands in the list, which freezes the moment between navigating and
    // closing.
    const whenIdle = jest.spyOn(idle, 'whenIdle').mockImplementation((task) => {
      held.push(task);
    });
    try {
      await fireEvent.press(proceed(WALLET));
      const [, onResponse] = WALLET.call.mock.calls.at(-1) as Call;
      await act(async () => onResponse(200, { data: { url: PAGE } }));
      // The spinner should have replaced the button, so usually there is nothing to press. If a
      // button is found it is pressed, and the call count below decides.
      const again = screen.queryByTestId('recharge.continue.button');
      if (again) await fireEvent.press(again);
      expect(screen.getByTestId('recharge.submitting.indicator')).toBeTruthy();
    } finally {
      // Restored even when a check fails, because beforeEach clears calls without undoing
      // implementations; later tests would otherwise not open their sheets.
      whenIdle.mockRestore();
    }
    // Runs the held close, which cancels the purchase run kept past its reply and empties the
    // form.
    await act(async () => held.forEach((task) => task()));
    expect(WALLET.call).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    // Closed and emptied, it opens again for a new purchase.
    await open(WALLET);
    await fill(WALLET, '15', 4);
    await fireEvent.press(proceed(WALLET));
    // A second call proves that closing ended the first run; had it still been held, begin would
    // have given no new run and the press would have done nothing.
    expect(WALLET.call).toHaveBeenCalledTimes(2);
  });

  // The third column is either a text key or the server's own words. Only the 422 row carries its
  // own words; the other rows must fall back to a text of the app.
  it.each([
    ['a 200 without an address', (r: OnResponse) => r(200, { data: {}, message: 'ok' }), 'error_recharge_wallet'],
    ['a 200 with an empty address', (r: OnResponse) => r(200, { data: { url: '' } }), 'error_recharge_wallet'],
    ['a 200 with a script address', (r: OnResponse) => r(200, { data: { url: 'javascript:alert(1)' } }), 'error_recharge_wallet'],
    ['a 200 with a plain http page elsewhere', (r: OnResponse) => r(200, { data: { url: 'http://pay.example.com/p/1' } }), 'error_recharge_wallet'],
    ['a reply without a body', (r: OnResponse) => r(200, ''), 'error_recharge_wallet'],
    ['a refusal with its text', (r: OnResponse) => r(422, { errorMessage: 'The amount is too large.' }), 'The amount is too large.'],
    ['a refusal without a text', (r: OnResponse) => r(500, { errorMessage: null }), 'error_recharge_wallet'],
    ['no connection', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), 'network_error'],
    ['another failure', (_r: OnResponse, e: OnError) => e(new ApiFailure('boom'), false), 'error_recharge_wallet'],
  ])('%s shows a danger toast and keeps the form', async (_case, reply, text) => {
    await renderWithPaper(<RechargeBottomSheet window={PORTRAIT} />);
    await open(WALLET);
    await fill(WALLET, '40', 2);
    await fireEvent.press(proceed(WALLET));
    await answer(WALLET, reply);

    expect(navigate).not.toHaveBeenCalled();
    // A space tells the two apart: "The amount is too large." is looked up as it stands, while
    // "network_error" is translated first.
    expect(await screen.findByText(text.includes(' ') ? text : strings(text))).toBeTruthy();
    expect(screen.getByTestId('toast.danger.message')).toBeTruthy();
    expect(isOpen(WALLET)).toBe(true);
    expect(screen.getByTestId('recharge.amount.input')).toHaveProp('value', '40');
    // The amount and method survive a failure and the run is released, so the purchase can be
    // tried again straight away.
    expect(proceed(WALLET)).toBeEnabled();
  });
});

describe('RechargeEvcBottomSheet', () => {
  // Reads the three price lines as drawn. The total is fetched with a query that throws when
  // absent, so this helper suits only cases that have a total.
  const lines = () => ({
    price: screen.getByTestId('recharge_evc.price.text').props.children,
    total: screen.getByTestId('recharge_evc.total.text').props.children,
    caption: screen.getByTestId('recharge_evc.caption.text').props.children,
  });

  // No method is chosen here, since the lines depend on the text and the price alone. 3 x 1.1
  // gives 3.3000000000000003 in floating point and must read €3.30; "007" reads as 7, so at a
  // price of "2" the total is €14.00.
  it.each([
    ['nothing typed', '', 2.5, { total: '€0.00', caption: '€2.5 x 0' }],
    ['3 at 2.5', '3', 2.5, { total: '€7.50', caption: '€2.5 x 3' }],
    ['3 at 1.1, rounded', '3', 1.1, { total: '€3.30', caption: '€1.1 x 3' }],
    ['leading zeros', '007', '2', { total: '€14.00', caption: '€2 x 7' }],
    ['no price yet', '5', undefined, { total: '€0.00', caption: '€0 x 5' }],
  ])('follows the credits: %s', async (_case, typed, price, expected) => {
    await renderWithPaper(<RechargeEvcBottomSheet window={PORTRAIT} creditEuro={price} />);
    await open(EVC);
    await fill(EVC, typed, null);
    expect(lines()).toMatchObject(expected);
    expect(lines().price).toBe(`${strings('one_credit_equals')} ${price ?? 0} ${strings('euro')}`);
  });

  // A missing price counts as 0, but one that was sent and cannot be read must not look like a
  // free purchase. The comma accepted in a typed wallet amount is not accepted in the price.
  it('a price the store sent that reads as no amount names no total, rather than 0.00', async () => {
    await renderWithPaper(<RechargeEvcBottomSheet window={PORTRAIT} creditEuro="1,5" />);
    await open(EVC);
    await fill(EVC, '3', null);
    expect(screen.getByTestId('recharge_evc.price.text').props.children).toBe(`${strings('one_credit_equals')} 1,5 ${strings('euro')}`);
    expect(screen.queryByTestId('recharge_evc.total.text')).toBeNull();
    expect(screen.getByTestId('recharge_evc.caption.text').props.children).toBe('€1,5 x 3');
  });

  // Ten digits is the most the field takes. 9999999999 x 1.23 = 12299999998.77, so the cents must
  // survive at the largest count that can be typed.
  it('a total above 10^10 keeps its cents', async () => {
    await renderWithPaper(<RechargeEvcBottomSheet window={PORTRAIT} creditEuro="1.23" />);
    await open(EVC);
    await fill(EVC, '9999999999', null);
    expect(screen.getByTestId('recharge_evc.total.text').props.children).toBe('€12299999998.77');
  });

  // Credits are whole and above zero, so even "1.5", a valid wallet amount, is refused here.
  it.each(['1.5', '1,5', '-2', '0'])('keeps Continue off for %j credits, with the field\'s message', async (typed) => {
    await renderWithPaper(<RechargeEvcBottomSheet window={PORTRAIT} creditEuro={2.5} />);
    await open(EVC);
    await fill(EVC, typed, 2);
    expect(proceed(EVC)).toBeDisabled();
    expect(screen.getByTestId('recharge_evc.amount.error').props.children).toBe(strings('invalid_credits'));
  });

  it('sends the credits and the method as payment_type, and ends on the payment page', async () => {
    await renderWithPaper(<RechargeEvcBottomSheet window={PORTRAIT} creditEuro={2.5} />);
    await open(EVC);
    await fill(EVC, '3', 2);
    await fireEvent.press(proceed(EVC));
    // The method goes out as payment_type here, while the wallet request names it payment_method.
    expect(sentFields(EVC)).toEqual({ credits: 3, payment_type: 2 });
    // The local store's page is plain http on this device.
    await answer(EVC, (onResponse) => onResponse(200, { data: { url: 'http://127.0.0.1:8787/pay/1' } }));
    // Plain http is accepted for this loopback address, whereas the wallet test above refuses it
    // for another host.
    expect(navigate).toHaveBeenCalledWith('Payment', { url: 'http://127.0.0.1:8787/pay/1' });
  });

  it('words its failures as credits', async () => {
    await renderWithPaper(<RechargeEvcBottomSheet window={PORTRAIT} creditEuro={2.5} />);
    await open(EVC);
    await fill(EVC, '3', 2);
    await fireEvent.press(proceed(EVC));
    // A 200 whose data is null has no address to open, so it ends as a failure worded by this
    // sheet's own key.
    await answer(EVC, (onResponse) => onResponse(200, { data: null }));
    expect(await screen.findByText(strings('error_add_credits'))).toBeTruthy();
  });
});
