/*
 * Renders the wallet screen with its API calls mocked and checks what appears and what is sent.
 * The mocked endpoints don't reply by themselves: a test lets the screen make a call, then answers
 * it through callsOf, which also lets replies arrive out of order. The fake navigation supplies
 * focus and blur, the events that start a load. The groups cover loading, paging, the points
 * transfer and the recharge event, and a last table checks transactionImage directly. The
 * signed-in user and country live in a shared session that is set again before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { Country } from '../../api/models/Country';
import { User } from '../../api/models/User';
import { EVENT_SHOW_RECHARGE_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { strings } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { callsOf, fakeStackNavigation } from './testing/walletHarness';
import { transactionImage } from './TransactionCard';
import { WalletScreen } from './WalletScreen';

// Jest moves these mock calls above the imports, so the screen imported further up already gets
// the mocked modules. A factory can't use the file's own imports for that reason, hence
// requireActual inside it.
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
// Bare jest.fn() endpoints return undefined and call nothing back, which keeps a request open
// until the test answers it.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getWallet: jest.fn(), transferPoints: jest.fn(), rechargeWallet: jest.fn(), logout: jest.fn() },
}));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null) } }));
// Empty objects are enough as long as no path under test calls into these three; a test that does
// needs the method added here.
jest.mock('../../platform/push', () => ({ pushMessaging: {} }));
jest.mock('../../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../../platform/socialSignIn', () => ({ socialSessions: {} }));

/**
 * count() includes calls already answered. answer() can take the position of a call, counted from
 * 0, which the out-of-order tests use.
 */
const wallet = callsOf(ApiEndpoints.getWallet as jest.Mock);
const transfer = callsOf(ApiEndpoints.transferPoints as jest.Mock);
/**
 * The same instance the screen asks for, so changing its user or country here changes what the
 * screen falls back to.
 */
const session = UserUtils.getInstance();

/**
 * The start number keeps pages apart: transactions(11, 10) gives ids 11 to 20, named TRX-11 to
 * TRX-20.
 */
function transactions(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `TRX-${from + i}`,
    time: '2025-01-10 10:20:00',
    amount: 10,
    transaction_type: 'online_recharge',
    by: 'PayPal',
  }));
}

/**
 * The amounts agree with each other: 562.5 online and 1125 offline make 1687.5 recharged; with the
 * bonus of 56.25 and less 806.25 of purchases, 937.5 is left. The overrides come last and replace
 * whole entries, so a meta without total_pages really lacks it, and currency: undefined removes
 * SAR.
 */
function walletReply(data: Record<string, unknown> = {}) {
  return {
    data: {
      transactions: transactions(1, 2),
      meta: { current_page: 1, total_pages: 1 },
      currency: 'SAR',
      balance: 937.5,
      total_recharge: 1687.5,
      bounce_points: 120,
      point_value: 4.5,
      total_purchase: 806.25,
      walletBounce: 56.25,
      online_recharge: 562.5,
      offline_recharge: 1125,
      ...data,
    },
  };
}

/**
 * Takes only the first of the two callbacks the endpoint was given, so it always plays a reply
 * with status 200, never a failed call.
 */
const ok = (body: unknown) => (onResponse: OnResponse) => onResponse(200, body);
/**
 * Reads the raw children, so a comparison is exact, down to a trailing space.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

async function renderWallet(focused = true) {
  // Focused by default, which makes the screen ask for page 1 as it mounts; with false the test
  // has to call focus() itself.
  const harness = fakeStackNavigation<'Wallet'>(focused);
  await renderWithPaper(<WalletScreen navigation={harness.navigation} route={{ key: 'Wallet-1', name: 'Wallet' }} />);
  return harness;
}

/** Opened and loaded with one reply. */
async function loaded(data: Record<string, unknown> = {}) {
  const harness = await renderWallet();
  // The call being answered is the one sent at mount, so after this helper wallet.count() is 1.
  await wallet.answer(ok(walletReply(data)));
  return harness;
}

beforeEach(() => {
  // Clears the recorded calls, so counts start at 0, but keeps implementations such as getLang's.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A balance of 250 differs from the reply's 937.5, so a test can tell which source was shown.
  // The country's sign differs from SAR for the same reason.
  const user = new User({ id: 1, is_active: 1, balance: 250 });
  user.apiToken = 'bearer-1';
  session.user = user;
  session.country = new Country({ id: 1, currency_sign: 'ر.س' });
});

describe('WalletScreen: loading', () => {
  // Counts one load per focus: none while unfocused, one after the first focus, two after the
  // return.
  it('loads page 1 when it gains focus, and again on every return', async () => {
    const harness = await renderWallet(false);
    expect(wallet.count()).toBe(0);
    await harness.focus();
    expect(wallet.params()).toEqual({ page: 1 });
    await wallet.answer(ok(walletReply()));
    await harness.blur();
    await harness.focus();
    expect(wallet.count()).toBe(2);
    expect(wallet.params()).toEqual({ page: 1 });
    // A reload keeps the page drawn and turns the pull spinner.
    expect(screen.queryByTestId('wallet.loading.view')).toBeNull();
    // The refresh control of the list carries the reload, since there are rows to keep on screen.
    expect(screen.getByTestId('wallet.list').props.refreshControl.props.refreshing).toBe(true);
  });

  // The expected texts repeat the reply's numbers without rounding or padding: 1125 stays "1125
  // SAR" and 56.25 keeps both decimals.
  it('shows the totals as sent, each followed by the currency', async () => {
    await loaded();
    expect(text('wallet.total_recharge.value.text')).toBe('1687.5 SAR');
    expect(text('wallet.running_balance.value.text')).toBe('937.5 SAR');
    expect(text('wallet.purchases.line.value.text')).toBe('806.25 SAR');
    expect(text('wallet.bonus.value.text')).toBe('56.25 SAR');
    expect(text('wallet.online_recharge.value.text')).toBe('562.5 SAR');
    expect(text('wallet.offline_recharge.value.text')).toBe('1125 SAR');
    expect(text('wallet.points.value.text')).toBe('120');
    expect(text('wallet.points.equals.text')).toBe(`${strings('equals')} 4.5 SAR`);
    expect(text('wallet.transaction.1.amount.text')).toBe('10 SAR');
  });

  // The three rows follow the order of the sources: the reply's balance, then the user's, then 0.
  // The first row gives the user 250 so that a 0 mistaken for a missing balance would show up as
  // "250 SAR".
  it.each([
    ['a balance of 0 is shown as 0, not replaced by the user record', { balance: 0 }, 250, '0 SAR'],
    ['without a balance, the user record stands in', { balance: undefined }, 250, '250 SAR'],
    ['without either, 0', { balance: null }, 0, '0 SAR'],
  ])('%s', async (_case, data, userBalance, shown) => {
    // Set before loading, because the screen works out the balance text when the reply arrives and
    // keeps it.
    (session.user as User).balance = userBalance;
    await loaded(data);
    expect(text('wallet.running_balance.value.text')).toBe(shown);
  });

  it('without a currency takes the country\'s sign; without one either, the amounts end in a bare space', async () => {
    const harness = await loaded({ currency: undefined });
    expect(text('wallet.total_recharge.value.text')).toBe('1687.5 ر.س');
    // Takes away the last fallback; the screen reads the session again with the next reply, so a
    // reload is needed to see the effect.
    session.country = null;
    await harness.blur();
    await harness.focus();
    await wallet.answer(ok(walletReply({ currency: '' })));
    expect(text('wallet.total_recharge.value.text')).toBe('1687.5 ');
  });

  // An empty list is still a loaded page, so the cards appear instead of the error view. With no
  // rows to keep, its reload goes back to the full loading view instead of the pull spinner.
  it('a wallet without transactions shows the cards and Recharge Now, without the heading; its reload shows the spinner', async () => {
    const harness = await loaded({ transactions: [] });
    expect(screen.getByTestId('wallet.points')).toBeTruthy();
    expect(screen.getByTestId('wallet.recharge.button')).toBeTruthy();
    expect(screen.queryByTestId('wallet.transactions.heading')).toBeNull();
    await harness.blur();
    await harness.focus();
    expect(screen.getByTestId('wallet.loading.view')).toBeTruthy();
  });

  // Each reply is played twice, first with nothing loaded and then over a loaded page. In the last
  // column a text with a space is the literal message; one without is a key for strings().
  it.each([
    ['a reply without a body', ok(''), 'error_loading_content'],
    ['a refusal with its text', (r: OnResponse) => r(403, { errorMessage: 'Not for you.' }), 'Not for you.'],
    ['a refusal without one', (r: OnResponse) => r(500, { errorMessage: null }), 'error_loading_content'],
    ['no connection', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), 'network_error'],
  ])('%s: the error view before any page, the page kept after one', async (_case, reply, message) => {
    const harness = await renderWallet();
    await wallet.answer(reply);
    expect(screen.getByText(message.includes(' ') ? message : strings(message))).toBeTruthy();

    // Pulling on the error view starts a new load, and the good answer gives the second half of
    // the test a page to keep.
    await fireEvent(screen.getByTestId('wallet.error.view'), 'refresh');
    await wallet.answer(ok(walletReply()));
    await harness.blur();
    await harness.focus();
    await wallet.answer(reply);
    expect(screen.queryByTestId('wallet.error.view')).toBeNull();
    expect(text('wallet.running_balance.value.text')).toBe('937.5 SAR');
  });
});

describe('WalletScreen: paging', () => {
  // Calls made: page 1 at mount, page 2, page 3. With page 3 of 3 loaded, the last endReached adds
  // none and the count stays at 3.
  it('with 3 pages asks for page 2, then 3, then nothing; never while a page loads', async () => {
    await loaded({ transactions: transactions(1, 10), meta: { current_page: 1, total_pages: 3 } });
    const list = () => screen.getByTestId('wallet.list');
    await fireEvent(list(), 'endReached');
    // Sent while page 2 is still open, so it must not cause another call.
    await fireEvent(list(), 'endReached');
    expect(wallet.count()).toBe(2);
    expect(wallet.params()).toEqual({ page: 2 });
    await wallet.answer(ok(walletReply({ transactions: transactions(11, 10), meta: { current_page: 2, total_pages: 3 } })));
    await fireEvent(list(), 'endReached');
    expect(wallet.params()).toEqual({ page: 3 });
    await wallet.answer(ok(walletReply({ transactions: transactions(21, 2), meta: { current_page: 3, total_pages: 3 } })));
    await fireEvent(list(), 'endReached');
    expect(wallet.count()).toBe(3);
  });

  // The override replaces the whole meta, so the screen knows the current page but not how many
  // there are, and the end of the list asks for nothing.
  it('without total_pages never asks for a further page', async () => {
    await loaded({ meta: { current_page: 1 } });
    await fireEvent(screen.getByTestId('wallet.list'), 'endReached');
    expect(wallet.count()).toBe(1);
  });

  // Calls by position: 0 is the first load, 1 is page 2, 2 is the reload. Position 2 is answered
  // before 1, and the late page 2 must change nothing.
  it('a further page that comes back after a reload from page 1 is dropped, not appended to it', async () => {
    const harness = await loaded({ transactions: transactions(1, 10), meta: { current_page: 1, total_pages: 2 } });
    await fireEvent(screen.getByTestId('wallet.list'), 'endReached');
    await harness.blur();
    await harness.focus();
    // The reload's page 1 arrives first, then the page 2 asked for before it.
    await wallet.answer(ok(walletReply({ transactions: transactions(1, 10), meta: { current_page: 1, total_pages: 2 } })), 2);
    await wallet.answer(ok(walletReply({ transactions: transactions(11, 10), meta: { current_page: 2, total_pages: 2 } })), 1);
    expect(text('wallet.transaction.0.trx_id.text')).toBe('TRX-1');
    // The list is still at page 1: its end asks for page 2 again.
    await fireEvent(screen.getByTestId('wallet.list'), 'endReached');
    // The fourth call is the proof: had the late page 2 been accepted, the list would stand at
    // page 2 of 2 and ask for nothing more.
    expect(wallet.count()).toBe(4);
    expect(wallet.params()).toEqual({ page: 2 });
  });

  // Pages 1 and 2 are shown when the reload fails. The next page asked for is 3, so starting a
  // reload must not set the page reached back to 1.
  it('a reload that fails leaves the pages shown as they were: the end of the list asks for the page after them', async () => {
    const harness = await loaded({ transactions: transactions(1, 10), meta: { current_page: 1, total_pages: 3 } });
    const list = () => screen.getByTestId('wallet.list');
    await fireEvent(list(), 'endReached');
    await wallet.answer(ok(walletReply({ transactions: transactions(11, 10), meta: { current_page: 2, total_pages: 3 } })));
    await harness.blur();
    await harness.focus();
    await wallet.answer((_r, e) => e(new ApiFailure('Network Error'), true));
    expect(text('wallet.transaction.0.trx_id.text')).toBe('TRX-1');
    await fireEvent(list(), 'endReached');
    expect(wallet.params()).toEqual({ page: 3 });
  });

  // The failure belongs to call 1, which the reload has replaced. If it were handled, it would end
  // the loading state of a reload still waiting for its own answer.
  it('a further page that fails after a reload began leaves the reload running: spinner on, no page asked for', async () => {
    const harness = await loaded({ transactions: transactions(1, 10), meta: { current_page: 1, total_pages: 2 } });
    const list = () => screen.getByTestId('wallet.list');
    await fireEvent(list(), 'endReached');
    await harness.blur();
    await harness.focus();
    await wallet.answer((_r, e) => e(new ApiFailure('Network Error'), true), 1);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await fireEvent(list(), 'endReached');
    // Still the first load, page 2 and the reload: the endReached above was ignored because the
    // reload is open.
    expect(wallet.count()).toBe(3);

    // Only the reload's own answer, call 2, turns the spinner off.
    await wallet.answer(ok(walletReply({ transactions: transactions(1, 10), meta: { current_page: 1, total_pages: 2 } })), 2);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('WalletScreen: points transfer', () => {
  // Follows the whole path: the button only opens the question, the confirmation sends 120 as a
  // number, and the answer both shows the message and starts a second wallet load.
  it('asks first, then sends all points, shows the server\'s message and reloads page 1', async () => {
    await loaded();
    await fireEvent.press(screen.getByTestId('wallet.transfer.button'));
    expect(text('wallet.confirm_transfer.message.text')).toBe(`${strings('confirm_transfer_part_1')} 120 ${strings('confirm_transfer_part_2')}`);
    await fireEvent.press(screen.getByTestId('wallet.confirm_transfer.action.button'));
    expect(transfer.fields()).toEqual({ points: 120 });
    // The question closes and the loading dialog opens in the same step, so the two are never up
    // together.
    expect(screen.getByTestId('wallet.loading.dialog')).toBeTruthy();
    expect(screen.queryByTestId('wallet.confirm_transfer.dialog')).toBeNull();

    await transfer.answer(ok({ message: 'Points transferred.' }));
    expect(screen.queryByTestId('wallet.loading.dialog')).toBeNull();
    expect(text('wallet.message.message.text')).toBe('Points transferred.');
    expect(wallet.count()).toBe(2);
    expect(wallet.params()).toEqual({ page: 1 });
  });

  it('cancel sends nothing', async () => {
    await loaded();
    await fireEvent.press(screen.getByTestId('wallet.transfer.button'));
    await fireEvent.press(screen.getByTestId('wallet.confirm_transfer.cancel.button'));
    expect(screen.queryByTestId('wallet.confirm_transfer.dialog')).toBeNull();
    expect(transfer.count()).toBe(0);
  });

  // Status 201 is as good as 200 here. The body exists but has no message, so there is nothing to
  // show, yet the reload still has to follow.
  it('a 201 without a message counts as done: no dialog, a reload', async () => {
    await loaded();
    await fireEvent.press(screen.getByTestId('wallet.transfer.button'));
    await fireEvent.press(screen.getByTestId('wallet.confirm_transfer.action.button'));
    await transfer.answer((onResponse) => onResponse(201, { data: {} }));
    expect(screen.queryByTestId('wallet.message.dialog')).toBeNull();
    expect(wallet.count()).toBe(2);
  });

  // The first row has status 200 and fails all the same: without a body the transfer isn't taken
  // as done.
  it.each([
    ['a reply without a body', ok(''), 'error_transfer'],
    ['a refusal with its text', (r: OnResponse) => r(422, { errorMessage: 'You do not have that many points.' }), 'You do not have that many points.'],
    ['no connection', (_r: OnResponse, e: OnError) => e(new ApiFailure('timeout'), true), 'network_error'],
  ])('%s shows its text and reloads nothing', async (_case, reply, message) => {
    await loaded();
    await fireEvent.press(screen.getByTestId('wallet.transfer.button'));
    await fireEvent.press(screen.getByTestId('wallet.confirm_transfer.action.button'));
    await transfer.answer(reply);
    expect(text('wallet.message.message.text')).toBe(message.includes(' ') ? message : strings(message));
    expect(screen.queryByTestId('wallet.loading.dialog')).toBeNull();
    // Just the load from mount; a failed transfer leaves the wallet as it was shown.
    expect(wallet.count()).toBe(1);
  });

  // None of these reads as a whole number above 0. Text isn't cut down to its digits, so "12abc"
  // doesn't become 12, nor "1,200" become 1 or 1200, and a fraction such as 12.5 isn't rounded.
  it.each([0, '0', null, undefined, '12abc', '1,200', 12.5, -3, { points: 5 }])('points of %p keep the transfer off', async (points) => {
    await loaded({ bounce_points: points });
    expect(screen.getByTestId('wallet.transfer.button')).toBeDisabled();
  });

  // "120" and 120 have to end the same way: the question shows 120 and the request carries the
  // number, not the text.
  it('points sent as a text move as that number', async () => {
    await loaded({ bounce_points: '120' });
    await fireEvent.press(screen.getByTestId('wallet.transfer.button'));
    expect(text('wallet.confirm_transfer.message.text')).toBe(`${strings('confirm_transfer_part_1')} 120 ${strings('confirm_transfer_part_2')}`);
    await fireEvent.press(screen.getByTestId('wallet.confirm_transfer.action.button'));
    expect(transfer.fields()).toEqual({ points: 120 });
  });
});

describe('WalletScreen: recharge', () => {
  // Checks the event alone, through a listener of its own on the shared bus.
  it('Recharge Now raises the sheet\'s event', async () => {
    const heard = jest.fn();
    const listener = EventBus.addListener(EVENT_SHOW_RECHARGE_BOTTOM_SHEET, heard);
    await loaded();
    await fireEvent.press(screen.getByTestId('wallet.recharge.button'));
    // Taken off before the assertion, so a failing expectation can't leave the listener behind for
    // later tests.
    EventBus.removeListener(listener);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('transactionImage', () => {
  // "bonus" is a kind without a picture of its own. "toString" is a name that every plain object
  // inherits, so it shows that the lookup only accepts the table's own keys.
  it.each([
    ['purchases', 'transactionOut'],
    ['online_recharge', 'rechargeOnline'],
    ['offline_recharge', 'rechargeOffline'],
    ['bonus', 'transactionIn'],
    ['toString', 'transactionIn'],
    ['', null],
    [null, null],
  ])('%p is drawn with %p', (kind, image) => {
    expect(transactionImage(kind)).toBe(image);
  });
});
