/*
 * Drives EvcScreen through its rendered controls, with the endpoints, the storage and the user
 * refresh mocked but the session object and the EventBus left real. A test signs a user in,
 * renders, and then answers the add-number or balance request by hand, so the states before and
 * after a reply can both be checked. What the refresh brings is chosen through refreshedWire,
 * which has to be set before the refresh runs. The cases cover linking a number, loading the
 * balance and the cart button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { User } from '../../api/models/User';
import { EVENT_SHOW_RECHARGE_EVC_BOTTOM_SHEET, EVENT_USER_DATA_CHANGED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { LocalStorage } from '../../app/LocalStorage';
import { strings } from '../../app/localization/Localization';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { EvcScreen } from './EvcScreen';
import { callsOf, fakeStackNavigation } from './testing/walletHarness';

jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
// Bare mocks never call back, so each request stays open until the test answers it. That is what
// lets the submitting and loading states be observed.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { addEvcCustomerNumber: jest.fn(), getEvcBalance: jest.fn(), rechargeEvcCredit: jest.fn(), logout: jest.fn() },
}));
jest.mock('../../app/LocalStorage', () => ({
  LocalStorage: { getLang: jest.fn(async () => null), getUser: jest.fn(), setUser: jest.fn(), setCountry: jest.fn() },
}));
jest.mock('../../app/UserDataUpdater', () => ({ UserDataUpdater: { updateUserData: jest.fn() } }));
// The platform modules are replaced by empty objects, so importing the screen does not load the
// real ones.
jest.mock('../../platform/push', () => ({ pushMessaging: {} }));
jest.mock('../../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../../platform/socialSignIn', () => ({ socialSessions: {} }));

const addNumber = callsOf(ApiEndpoints.addEvcCustomerNumber as jest.Mock);
const balance = callsOf(ApiEndpoints.getEvcBalance as jest.Mock);
const storage = jest.mocked(LocalStorage);
const refreshUser = jest.mocked(UserDataUpdater.updateUserData);
/**
 * The screen asks UserUtils for its user too, so assigning session.user here is how a test signs
 * in, signs out or swaps the record.
 */
const session = UserUtils.getInstance();

const ID = {
  input: 'evc.customer_number.input',
  access: 'evc.access_now.button',
  number: 'evc.customer_number.text',
  balance: 'evc.balance.text',
  buy: 'evc.buy_credits.button',
  message: 'evc.message.message.text',
};

/** What the store's user refresh puts into the session, or null to leave it as it is. */
let refreshedWire: Record<string, unknown> | null = null;

/**
 * Puts an active user into the session; fields in wire override the defaults because they are
 * spread last. The returned object is the very one the session holds, so a test can check later
 * whether the screen changed it.
 */
function signIn(wire: Record<string, unknown> = {}): User {
  const user = new User({ id: 4, is_active: 1, approval: 1, ...wire });
  user.apiToken = 'bearer-4';
  session.user = user;
  return user;
}

/**
 * Call signIn first when the test needs a member: the screen copies the session's user in its
 * constructor, and without one it renders as a guest.
 */
async function renderEvc() {
  const harness = fakeStackNavigation<'Evc'>(true);
  await renderWithPaper(<EvcScreen navigation={harness.navigation} route={{ key: 'Evc-1', name: 'Evc' }} />);
  return harness;
}

/**
 * Gives the children prop as it is, so the toBe('40') checks also prove that the balance was
 * turned into a string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Builds a 200 answer: ok(body) returns a function that receives the request's onResponse, the
 * same shape as the handlers in the tables below.
 */
const ok = (body: unknown) => (onResponse: OnResponse) => onResponse(200, body);

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the shared state and the mock
  // results are set again for each test.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  refreshedWire = null;
  session.user = null;
  storage.getUser.mockResolvedValue({} as User);
  storage.setUser.mockResolvedValue(true);
  // Builds a new User instead of changing the old one, as a refreshed record would arrive. The
  // token is carried over because the wire records here hold none. It calls done at once, so the
  // balance request follows without a wait.
  refreshUser.mockImplementation((done) => {
    if (refreshedWire && session.user) {
      const user = new User(refreshedWire);
      user.apiToken = session.user.apiToken;
      session.user = user;
    }
    done?.();
  });
});

describe('EvcScreen: linking a number', () => {
  it('keeps Access Now off until a number with something in it is typed, and sends it trimmed', async () => {
    signIn();
    await renderEvc();
    expect(screen.getByTestId(ID.access)).toBeDisabled();
    // Three blanks must leave the button off, while ' EVC-777 ' turns it on and goes out as
    // 'EVC-777'.
    await fireEvent.changeText(screen.getByTestId(ID.input), '   ');
    expect(screen.getByTestId(ID.access)).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId(ID.input), ' EVC-777 ');
    await fireEvent.press(screen.getByTestId(ID.access));
    expect(addNumber.fields()).toEqual({ evc_id: 'EVC-777' });
    expect(screen.getByTestId('evc.submitting.indicator')).toBeTruthy();
    expect(screen.getByTestId(ID.input)).toHaveProp('editable', false);
  });

  it('writes the accepted number into the signed-in record and the stored one, then loads the balance', async () => {
    const user = signIn();
    const heard = jest.fn();
    const listener = EventBus.addListener(EVENT_USER_DATA_CHANGED, heard);
    await renderEvc();
    await fireEvent.changeText(screen.getByTestId(ID.input), 'EVC-777');
    await fireEvent.press(screen.getByTestId(ID.access));
    // Set before the answer, because accepting the number starts a refresh straight away. A
    // refresh that left the number out would bring the form back.
    refreshedWire = { id: 4, is_active: 1, evc_id: 'EVC-777' };
    await addNumber.answer(ok({ message: 'Saved.', data: { evc_id: 'EVC-777' } }));
    EventBus.removeListener(listener);

    // user is the record from before the refresh, which swaps in a new object, so this shows that
    // the save itself wrote the number.
    expect(user.evcCustomerNumber).toBe('EVC-777');
    expect(storage.setUser).toHaveBeenCalledWith(expect.objectContaining({ evcCustomerNumber: 'EVC-777', apiToken: 'bearer-4' }));
    expect(heard).toHaveBeenCalled();
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('evc.loading.view')).toBeTruthy();
    await balance.answer(ok({ data: { balance: 0, credit_price: 2.5 } }));
    expect(text(ID.number)).toBe('EVC-777');
    // A balance of 0 has to appear as '0' and not as an empty text. Buy Credits stays away because
    // the refreshed record carries no euro_customer, even though a price came.
    expect(text(ID.balance)).toBe('0');
    expect(screen.queryByTestId(ID.buy)).toBeNull();
  });

  it.each([
    ['a reply without a body', ok(''), 'error_add_evc_customer_number'],
    ['a refusal with its text', (r: OnResponse) => r(422, { errorMessage: 'Taken.' }), 'Taken.'],
    ['a refusal without one', (r: OnResponse) => r(500, { errorMessage: null }), 'error_add_evc_customer_number'],
    ['no connection', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), 'network_error'],
    ['another failure', (_r: OnResponse, e: OnError) => e(new ApiFailure('boom'), false), 'error_add_evc_customer_number'],
  ])('%s keeps the form, unlocked, with the number typed', async (_case, reply, message) => {
    const user = signIn();
    await renderEvc();
    await fireEvent.changeText(screen.getByTestId(ID.input), 'EVC-777');
    await fireEvent.press(screen.getByTestId(ID.access));
    await addNumber.answer(reply);
    // A message ending in a full stop is the server's own text and is compared literally; any
    // other is a localization key to look up first.
    expect(text(ID.message)).toBe(message.endsWith('.') ? message : strings(message));
    expect(screen.getByTestId(ID.input)).toHaveProp('value', 'EVC-777');
    expect(screen.getByTestId(ID.access)).toBeEnabled();
    expect(user.evcCustomerNumber).toBeUndefined();
    expect(storage.setUser).not.toHaveBeenCalled();
  });

  it('an acceptance that comes after the session ended stores nothing and says it failed', async () => {
    signIn();
    await renderEvc();
    await fireEvent.changeText(screen.getByTestId(ID.input), 'EVC-777');
    await fireEvent.press(screen.getByTestId(ID.access));
    // Ends the session while the request is open, so the 200 finds no signed-in record to write
    // to.
    session.user = null;
    await addNumber.answer(ok({ message: 'Saved.' }));
    expect(text(ID.message)).toBe(strings('error_add_evc_customer_number'));
    expect(storage.setUser).not.toHaveBeenCalled();
  });
});

describe('EvcScreen: the balance', () => {
  it('refreshes the user and then loads the balance on every focus; Buy Credits only for a euro customer', async () => {
    signIn({ evc_id: 'EVC-10001' });
    refreshedWire = { id: 4, is_active: 1, evc_id: 'EVC-10001', euro_customer: 1 };
    const harness = await renderEvc();
    expect(screen.getByTestId('evc.loading.view')).toBeTruthy();
    expect(refreshUser).toHaveBeenCalledTimes(1);
    await balance.answer(ok({ data: { balance: 40, credit_price: 2.5 } }));
    expect(text(ID.number)).toBe('EVC-10001');
    expect(text(ID.balance)).toBe('40');

    const heard = jest.fn();
    const listener = EventBus.addListener(EVENT_SHOW_RECHARGE_EVC_BOTTOM_SHEET, heard);
    await fireEvent.press(screen.getByTestId(ID.buy));
    EventBus.removeListener(listener);
    expect(heard).toHaveBeenCalledTimes(1);

    // Coming back shows the loader again although a balance of 40 is already held, and a second
    // balance request goes out.
    await harness.blur();
    await harness.focus();
    expect(screen.getByTestId('evc.loading.view')).toBeTruthy();
    expect(balance.count()).toBe(2);
  });

  // In the first row the stored number changes from EVC-10001 to EVC-10002 on focus, with nothing
  // typed. In the second, 'evc-777' is typed and accepted, and the refresh then brings 'EVC-777',
  // which is what must be shown.
  it.each([
    ['a number the store changed', { evc_id: 'EVC-10001' }, null, 'EVC-10002'],
    ['a number typed otherwise than the store keeps it', {}, 'evc-777', 'EVC-777'],
  ])('after a refresh shows the stored user\'s number: %s', async (_case, wire, typed, shown) => {
    signIn(wire);
    refreshedWire = { id: 4, is_active: 1, evc_id: shown };
    await renderEvc();
    if (typed) {
      await fireEvent.changeText(screen.getByTestId(ID.input), typed);
      await fireEvent.press(screen.getByTestId(ID.access));
      await addNumber.answer(ok({ message: 'Saved.' }));
    }
    await balance.answer(ok({ data: { balance: 40 } }));
    expect(text(ID.number)).toBe(shown);
  });

  it('a record the store no longer gives a number shows the form again, unlocked', async () => {
    signIn({ evc_id: 'EVC-10001' });
    refreshedWire = { id: 4, is_active: 1, evc_id: null };
    await renderEvc();
    expect(screen.getByTestId(ID.input)).toHaveProp('editable', true);
    // The button is on with nothing typed, because the field was filled with EVC-10001 when the
    // screen was built.
    expect(screen.getByTestId(ID.access)).toBeEnabled();
  });

  it('a 200 without data shows an empty balance', async () => {
    signIn({ evc_id: 'EVC-10001' });
    await renderEvc();
    // An empty object still counts as a body, so this is a success with nothing in it, unlike the
    // ok('') rows.
    await balance.answer(ok({}));
    expect(text(ID.balance)).toBe('');
  });

  it.each([
    ['a reply without a body', ok(''), 'error_loading_content'],
    ['a refusal with its text', (r: OnResponse) => r(422, { errorMessage: 'Add your EVC customer number first.' }), 'Add your EVC customer number first.'],
    ['no connection', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), 'network_error'],
  ])('%s: the error view before a balance, the balance kept after one', async (_case, reply, message) => {
    // One test walks both halves: the failure before a balance gives the error view, its refresh
    // loads 40, and the same failure after a new focus leaves 40 in place.
    signIn({ evc_id: 'EVC-10001' });
    const harness = await renderEvc();
    await balance.answer(reply);
    expect(screen.getByText(message.endsWith('.') ? message : strings(message))).toBeTruthy();
    await fireEvent(screen.getByTestId('evc.error.view'), 'refresh');
    await balance.answer(ok({ data: { balance: 40 } }));
    await harness.blur();
    await harness.focus();
    await balance.answer(reply);
    expect(screen.queryByTestId('evc.error.view')).toBeNull();
    expect(text(ID.balance)).toBe('40');
  });

  it('a stored number of blanks counts as none: the form shows, nothing is loaded', async () => {
    signIn({ evc_id: '   ' });
    await renderEvc();
    expect(screen.getByTestId(ID.input)).toBeTruthy();
    expect(balance.count()).toBe(0);
  });
});

describe('EvcScreen: the cart button', () => {
  it('opens the cart for a member', async () => {
    signIn();
    const harness = await renderEvc();
    await fireEvent.press(screen.getByTestId('evc.toolbar.cart.button'));
    expect(harness.navigation.navigate).toHaveBeenCalledWith('Cart');
  });

  it('asks a guest to log in, and its action opens the login screen', async () => {
    // There is no signIn here, so the session user is still the null set in beforeEach and the
    // screen treats the visitor as a guest.
    const harness = await renderEvc();
    await fireEvent.press(screen.getByTestId('evc.toolbar.cart.button'));
    expect(text('evc.login_prompt.message.text')).toBe(strings('please_login_first'));
    await fireEvent.press(screen.getByTestId('evc.login_prompt.action.button'));
    expect(harness.navigation.navigate).toHaveBeenCalledWith('LoginStack', { screen: 'Login' });
  });
});
