/*
 * Renders the real MenuScreen against a stubbed navigator and checks its rows, badge, logout and
 * cart button. The signed-in user lives in the UserUtils singleton, which the tests share with the
 * screen, so each test sets it before rendering and it is reset to null before the next.
 * Navigation is observed on the parent navigator's mock, because the rows open routes above the
 * tabs. The API, storage and platform modules are mocked, so a logout runs through the real
 * UserUtils without a server or device.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { User } from '../../api/models/User';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { EVENT_USER_DATA_CHANGED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { LocalStorage } from '../../app/LocalStorage';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { MenuScreen, type MenuScreenProps } from './MenuScreen';
import { flushPromises } from './testing/screenHarness';

// Jest hoists these mock calls above the imports, so each factory loads its helpers through
// jest.requireActual instead of using an imported name.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // Treats an image as a vector when it is a component function, which decides the branch that
  // MenuScreen.getIcon takes.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { logout: jest.fn() } }));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null), removeUser: jest.fn() } }));
jest.mock('../../platform/push', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').pushModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../ui/testing/signOutPlatformMocks').localNotificationsModule(),
);
jest.mock('../../platform/socialSignIn', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').socialSignInModule());

/**
 * The arguments of an endpoint call in order: request, success callback, failure callback. The
 * logout test uses it to pick out the third.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
/**
 * The same instance that MenuScreen reads, so writing session.user here changes what the screen
 * finds at its next read.
 */
const session = UserUtils.getInstance();
/**
 * Replaced on each renderMenu call, so its recorded calls belong to the latest render.
 */
let parent: { navigate: jest.Mock };

/**
 * Stubs just a few navigator methods, hence the cast through unknown. addListener returns a
 * function because callers expect an unsubscribe function back. The user must be set before this
 * runs: MenuScreen reads it once while being constructed and afterwards only on the user-data
 * event.
 */
async function renderMenu() {
  parent = { navigate: jest.fn() };
  const navigation = { getParent: () => parent, addListener: jest.fn(() => () => undefined), isFocused: () => false };
  return renderWithPaper(<MenuScreen {...({ navigation } as unknown as MenuScreenProps)} />);
}

/**
 * Takes unread as unknown so that a test can pass null or undefined, as a server record might
 * hold. The token is set separately from the record's fields, and the logout test later looks for
 * it.
 */
function signedIn(unread: unknown): User {
  const user = new User({ id: 1, name: 'Sara', is_active: 1, unread_notifications_count: unread });
  user.apiToken = 'bearer-1';
  session.user = user;
  return user;
}

/** Labels of the item rows (and the user row) as they stand, top to bottom. */
function rowLabels(): string[] {
  // The pattern allows no further dot between "menu." and ".row", so "menu.orders.row" matches but
  // a sub-category such as "menu.category.files.row" does not. The user row is given a fixed label
  // here because its view carries no accessibilityLabel.
  return screen.queryAllByTestId(/^menu\.[a-z_]+\.row$/).map((row) =>
    row.props.testID === 'menu.user.row' ? 'user row' : String(row.props.accessibilityLabel),
  );
}

/**
 * Order matters, as the lists are compared whole. The first two entries stand before the member
 * rows and the rest after them, which is why the member test writes those two out and then appends
 * slice(2).
 */
const GUEST_ROWS = [
  'Car Brands',
  'Categories',
  'Settings',
  'Contact Us',
  'About',
  'Terms and Conditions',
  'Returns and Refunds',
  'Privacy Policy',
  'Delivery Policy',
];

// clearAllMocks forgets recorded calls but keeps implementations, so getLang still resolves to
// null. Resetting the user keeps one test's sign-in from leaking into the next.
beforeEach(() => {
  jest.clearAllMocks();
  session.user = null;
});

describe('MenuScreen', () => {
  // Only a positive count gives a badge: 3 is shown as 3, while 0, null and undefined leave the
  // badge out altogether.
  it.each([
    [3, '3'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('an unread count of %p shows the badge %p', async (unread, badge) => {
    signedIn(unread);
    await renderMenu();
    const shown = screen.queryByTestId('menu.notifications.badge');
    // A missing badge becomes null through the ?? fallback. The Badge child is a number, so the
    // table's '3' is converted before comparing.
    expect(shown?.props.children ?? null).toBe(badge === null ? null : Number(badge));
  });

  it('redraws when the same record comes back with changed fields', async () => {
    const user = signedIn(2);
    await renderMenu();
    expect(screen.getByTestId('menu.notifications.badge')).toBeTruthy();
    // What the notifications list does after marking all read.
    user.unreadNotificationsCount = 0;
    // Passes the same object that the screen already holds, so a redraw that depended on a new
    // reference would leave the old badge standing.
    await act(async () => session.setUser(user));
    expect(screen.queryByTestId('menu.notifications.badge')).toBeNull();
  });

  it('a sign-out elsewhere turns it into the guest menu at once', async () => {
    signedIn(0);
    await renderMenu();
    expect(screen.getByTestId('menu.logout.row')).toBeTruthy();
    session.user = null;
    // The screen doesn't watch the session field; it rereads the user when this event arrives, so
    // the test emits it after clearing the user.
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    expect(screen.queryByTestId('menu.logout.row')).toBeNull();
    expect(screen.queryByTestId('menu.user.row')).toBeNull();
  });

  // The first press only unfolds the list and must not navigate, so three presses give exactly two
  // navigate calls. The two categories also show that route and type are separate: type "codes"
  // opens the route "Categories".
  it('main categories open their routes with their type', async () => {
    await renderMenu();
    await fireEvent.press(screen.getByTestId('menu.categories.row'));
    await fireEvent.press(screen.getByTestId('menu.category.files.row'));
    await fireEvent.press(screen.getByTestId('menu.category.codes.row'));
    expect(parent.navigate.mock.calls.map(([route, params]) => [route, params])).toEqual([
      ['Files', { type: 'files' }],
      ['Categories', { type: 'codes' }],
    ]);
  });
});

describe('MenuScreen rows', () => {
  it('a guest sees only the rows that need no account, in order, with no user row', async () => {
    await renderMenu();
    expect(rowLabels()).toEqual(GUEST_ROWS);
  });

  // Unread is 0 here, and the notifications row must still be present; only its badge depends on
  // the count.
  it('a member sees the user row and all sixteen rows, in order', async () => {
    signedIn(0);
    await renderMenu();
    expect(rowLabels()).toEqual([
      'user row',
      'Car Brands',
      'Categories',
      'Orders',
      'Refund Requests',
      'Veltrano Pay',
      'Notifications',
      'Messages',
      'EVC',
      ...GUEST_ROWS.slice(2),
      'Logout',
    ]);
    expect(screen.getByTestId('menu.user.name')).toHaveTextContent('Sara');
  });

  // Each entry holds the row's id, the expected route and the expected params. MenuScreen.open
  // passes null when a row has no params, and the undefined here pins that the null is not handed
  // on to navigate.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['menu.car_brands.row', 'CarBrands', undefined],
    ['menu.orders.row', 'Orders', { title: 'My Orders', isHistory: false }],
    ['menu.refund_requests.row', 'RefundRequests', undefined],
    ['menu.veltrano_pay.row', 'Wallet', undefined],
    ['menu.notifications.row', 'Notifications', undefined],
    ['menu.messages.row', 'Messages', undefined],
    ['menu.evc.row', 'Evc', undefined],
    ['menu.settings.row', 'Settings', undefined],
    ['menu.contact_us.row', 'ContactUs', undefined],
    ['menu.about.row', 'About', undefined],
    ['menu.terms_conditions.row', 'TermsConditions', undefined],
    ['menu.returns_refunds.row', 'ReturnsRefunds', undefined],
    ['menu.privacy_policy.row', 'PrivacyPolicy', undefined],
    ['menu.delivery_policy.row', 'DeliveryPolicy', undefined],
  ])('%s opens "%s" above the tabs', async (row, route, params) => {
    signedIn(0);
    await renderMenu();
    await fireEvent.press(screen.getByTestId(row));
    expect(parent.navigate).toHaveBeenCalledTimes(1);
    // Only the route and params are compared; any further arguments of navigate are left out by
    // the slice.
    expect(parent.navigate.mock.calls[0].slice(0, 2)).toEqual([route, params]);
  });
});

describe('MenuScreen logout', () => {
  // The online case never calls back and the offline case fails at once, inside the logout call.
  // Both must end in the same signed-out state, since the local sign-out doesn't depend on the
  // server's answer.
  it.each<[string, (onError: OnError) => void]>([
    ['online', () => undefined],
    ['offline', (onError) => onError(new ApiFailure('offline'), true)],
  ])('confirming it %s posts "logout" with the bearer token and signs out locally on the same tab', async (_case, serverAnswer) => {
    let tokenAtCall: string | null = null;
    api.logout.mockImplementation((...args: unknown[]) => {
      const [, , onError] = args as Call;
      // Captured at the moment of the call, because the session has no user left by the time the
      // assertions run. It proves that the request goes out before the local sign-out.
      tokenAtCall = session.user?.apiToken ?? null;
      serverAnswer(onError);
    });
    signedIn(0);
    await renderMenu();
    await fireEvent.press(screen.getByTestId('menu.logout.row'));
    expect(screen.getByTestId('menu.logout.message.text')).toHaveTextContent('Are you sure you want to logout?');
    // The sign-out goes on in promises after the press returns, so they are flushed inside act to
    // let the resulting redraw finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu.logout.action.button'));
      await flushPromises();
    });

    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(tokenAtCall).toBe('bearer-1');
    expect(session.user).toBeNull();
    expect(LocalStorage.removeUser).toHaveBeenCalled();
    expect(screen.queryByTestId('menu.logout.dialog')).toBeNull();
    // The guest rows appear without a navigate call, so the user stays on the Menu tab.
    expect(rowLabels()).toEqual(GUEST_ROWS);
    expect(parent.navigate).not.toHaveBeenCalled();
  });

  // Covers the other way out of the dialog: no request is sent and the session keeps its user.
  it('cancelling it only closes the dialog', async () => {
    signedIn(0);
    await renderMenu();
    await fireEvent.press(screen.getByTestId('menu.logout.row'));
    await fireEvent.press(screen.getByTestId('menu.logout.cancel.button'));
    expect(screen.queryByTestId('menu.logout.dialog')).toBeNull();
    expect(api.logout).not.toHaveBeenCalled();
    expect(session.user).not.toBeNull();
  });
});

describe('MenuScreen cart', () => {
  it('a guest gets the login prompt, whose action opens the login screen of the login stack', async () => {
    await renderMenu();
    await fireEvent.press(screen.getByTestId('menu.toolbar.cart.button'));
    expect(screen.getByTestId('menu.login_prompt.message.text')).toHaveTextContent('Please login first');
    expect(parent.navigate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('menu.login_prompt.action.button'));
    // The nested `screen` param names the target inside the login stack, which would otherwise
    // start on its welcome screen.
    expect(parent.navigate.mock.calls[0].slice(0, 2)).toEqual(['LoginStack', { screen: 'Login' }]);
    expect(screen.queryByTestId('menu.login_prompt.dialog')).toBeNull();
  });

  it('"Cancel" on the prompt just closes it', async () => {
    await renderMenu();
    await fireEvent.press(screen.getByTestId('menu.toolbar.cart.button'));
    await fireEvent.press(screen.getByTestId('menu.login_prompt.cancel.button'));
    expect(screen.queryByTestId('menu.login_prompt.dialog')).toBeNull();
    expect(parent.navigate).not.toHaveBeenCalled();
  });

  // With a user in the session the prompt is skipped, and the cart route is opened without params.
  it('a member goes straight to the cart', async () => {
    signedIn(0);
    await renderMenu();
    await fireEvent.press(screen.getByTestId('menu.toolbar.cart.button'));
    expect(parent.navigate.mock.calls[0].slice(0, 2)).toEqual(['Cart', undefined]);
    expect(screen.queryByTestId('menu.login_prompt.dialog')).toBeNull();
  });
});
