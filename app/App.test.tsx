/*
 * Renders the root component against fakes for storage, push, fonts, server calls and navigation,
 * and checks what the start, a foreground push and two bus events lead to. The tests steer the
 * fakes' answers, render, and then read the recorded calls, the console lines or the screen. Where
 * timing matters they hold a promise open or call a recorded callback themselves, so the order of
 * answers is fixed by the test. UserUtils and EventBus are real and shared by all the tests, which
 * is why the held user is reset before each one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { User } from '../api/models/User';
import { localNotifications } from '../platform/localNotifications';
import { pushMessaging, type PermissionStatus, type PushMessage } from '../platform/push';
import { App } from './App';
import { EVENT_ON_MESSAGE, EVENT_SHOW_SESSION_EXPIRED_DIALOG, EVENT_UPDATE_CART, EVENT_USER_DATA_CHANGED } from './AppEvents';
import { ApiEndpoints } from '../api/client/ApiEndpoints';
import { EventBus } from './EventBus';
import { Language } from './localization/Language';
import { getCurrentLocale } from './localization/Localization';
import { LocalStorage } from './LocalStorage';
import { UserDataUpdater } from './UserDataUpdater';
import { UserUtils } from './UserUtils';

// Jest's Babel plugin hoists these mock calls above the imports, so App already gets the fakes
// when its module loads.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('./resources/Images', () => jest.requireActual('../ui/testing/imagesMock'));
// Neither fake answers by itself: a test that needs a reply calls the recorded callback.
jest.mock('../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getCountries: jest.fn(), getCart: jest.fn() } }));
jest.mock('../platform/direction', () => ({
  layoutDirection: { isRTL: () => false, setRTL: jest.fn(), restart: jest.fn(), markLanguage: jest.fn(), rootViewProps: () => ({}) },
}));
jest.mock('./navigation/AppNavigationContainer', () => {
  // A hoisted factory runs before the imports are ready, so it has to fetch View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppNavigationContainer: () => <View testID="app.navigation.view" /> };
});
jest.mock('../ui/ToastHost', () => ({ ToastHost: () => null }));
// App calls initialize while its module loads, so the method must exist before the first test
// runs.
jest.mock('../platform/socialSignIn', () => ({ socialSignIn: { initialize: jest.fn() }, socialSessions: {} }));
jest.mock('./UserDataUpdater', () => ({ UserDataUpdater: { updateUserData: jest.fn() } }));
// By default nothing is stored: no language, no user and no country.
jest.mock('./LocalStorage', () => ({
  LocalStorage: { getLang: jest.fn(async () => null), getUser: jest.fn(async () => null), getCountry: jest.fn(async () => null) },
}));
// The two permission calls have no default answer, so a test sets the status it needs before
// rendering. The two listener fakes return a function because App calls it on unmount.
jest.mock('../platform/push', () => ({
  pushMessaging: {
    isAutoInitEnabled: jest.fn(() => true),
    setAutoInitEnabled: jest.fn(async () => undefined),
    hasPermission: jest.fn(),
    requestPermission: jest.fn(),
    onMessage: jest.fn(() => () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
  },
}));
jest.mock('../platform/localNotifications', () => ({
  localNotifications: {
    createChannel: jest.fn(async () => true),
    post: jest.fn(async () => undefined),
  },
}));

const push = jest.mocked(pushMessaging);
const member = () => new User({ id: 7, name: 'Member', is_active: 1 });

async function renderApp() {
  await render(<App />);
  // Let the language and push steps finish.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the factory defaults above survive from
  // test to test.
  jest.clearAllMocks();
  UserUtils.getInstance().user = null;
  // The spies keep the output quiet and record the lines that Logger writes, which the push tests
  // look up.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

/**
 * A promise settled from outside. The executor runs synchronously, so resolve and reject are
 * assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('App start', () => {
  // A zero timeout fires only after the promise callbacks already queued, so the chained steps of
  // the start get to run.
  const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  it("reads the stored country at once, asks for the country list in the stored language while the language's fonts load, and shows the splash background until they have", async () => {
    push.hasPermission.mockResolvedValue('authorized');
    const lang = deferred<typeof Language.ARABIC | null>();
    const fonts = deferred<void>();
    // The language stays unread until the test resolves it; the first font load below is held open
    // in the same way.
    jest.mocked(LocalStorage.getLang).mockReturnValueOnce(lang.promise);
    jest.mocked(Font.loadAsync).mockReturnValueOnce(fonts.promise);
    const localeAsked: string[] = [];
    // Records the locale at the moment of the call, which shows whether the language was applied
    // before the countries were asked for.
    jest.mocked(ApiEndpoints.getCountries).mockImplementationOnce(() => void localeAsked.push(getCurrentLocale()));

    await render(<App />);
    expect(LocalStorage.getCountry).toHaveBeenCalledTimes(1);
    // While the language is pending only the stored country has been read, because the list
    // request waits for the language.
    expect(ApiEndpoints.getCountries).not.toHaveBeenCalled();

    await act(async () => lang.resolve(Language.ARABIC));
    await flush();
    const facesAsked = () => jest.mocked(Font.loadAsync).mock.calls.flatMap(([faces]) => Object.keys(faces as object)).sort();
    // The start waits for the regular and bold faces and the icons; the lighter faces come after.
    expect(facesAsked()).toEqual(['AppIcons', 'BahijTheSansArabic-Bold', 'BahijTheSansArabicPlain']);
    expect(localeAsked).toEqual(['ar']);
    // Language and push are done by now; the pending fonts alone keep navigation off the screen.
    expect(screen.queryByTestId('app.navigation.view')).toBeNull();

    await act(async () => fonts.resolve());
    await flush();
    expect(screen.getByTestId('app.navigation.view')).toBeTruthy();
    // The list gathers the faces of all loadAsync calls so far and sorts them, so the order of
    // loading does not matter here.
    expect(facesAsked()).toEqual([
      'AppIcons',
      'BahijTheSansArabic-Bold',
      'BahijTheSansArabic-ExtraLight',
      'BahijTheSansArabic-Light',
      'BahijTheSansArabicPlain',
    ]);
  });

  it('a font that fails to load does not hold up the start', async () => {
    push.hasPermission.mockResolvedValue('authorized');
    // Only the first load rejects; later calls fall back to the resolving default.
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('font failed'));
    await renderApp();

    expect(screen.getByTestId('app.navigation.view')).toBeTruthy();
  });
});

describe('App push permission', () => {
  // Each row runs the whole start once. Held 'not_determined' with answer 'denied', for example,
  // expects one request, no onMessage subscription, no initial notification lookup and the
  // warning, yet navigation still appears. A held 'denied' is asked again too, so the answer
  // decides, not the status held.
  it.each<[PermissionStatus, PermissionStatus | null, boolean]>([
    // status held, answer to the request (null: no request), push set up
    ['authorized', null, true],
    ['provisional', null, true],
    ['not_determined', 'authorized', true],
    ['not_determined', 'provisional', true],
    ['not_determined', 'denied', false],
    ['denied', 'authorized', true],
    ['denied', 'denied', false],
  ])('held %s, answer %s: subscribed %s, and the start goes on', async (status, answer, subscribed) => {
    push.hasPermission.mockResolvedValue(status);
    if (answer) push.requestPermission.mockResolvedValue(answer);

    await renderApp();

    expect(push.requestPermission).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(push.onMessage).toHaveBeenCalledTimes(subscribed ? 1 : 0);
    expect(push.getInitialNotification).toHaveBeenCalledTimes(subscribed ? 1 : 0);
    // Compares the first argument of each warning with the exact line, so unrelated warnings do
    // not count as a refusal.
    const refused = warn.mock.calls.some(([line]) => String(line) === '## App: Notifications Disabled');
    expect(refused).toBe(!subscribed);
    expect(screen.getByTestId('app.navigation.view')).toBeTruthy();
  });
});

describe('App foreground push', () => {
  // Starts the app with permission granted and returns the callback it gave to onMessage, so a
  // test can deliver a push by calling it. Taking the first call relies on the calls of earlier
  // tests having been cleared.
  async function foregroundHandler(): Promise<(message: PushMessage) => Promise<void>> {
    push.hasPermission.mockResolvedValue('authorized');
    await renderApp();
    const [handler] = push.onMessage.mock.calls[0];
    return handler as (message: PushMessage) => Promise<void>;
  }

  it('still refreshes the user for an approval push when posting its notification fails', async () => {
    jest.mocked(LocalStorage.getUser).mockResolvedValue(member());
    jest.mocked(localNotifications.post).mockRejectedValueOnce(new Error('no channel'));
    const onMessage = await foregroundHandler();

    // The handler has to resolve despite the failed post; approve is the text 'true', as the
    // handler compares strings.
    await expect(onMessage({ messageId: 'm-1', notification: { body: 'Approved' }, data: { approve: 'true' } })).resolves.toBeUndefined();

    expect(localNotifications.post).toHaveBeenCalledTimes(1);
    expect(UserDataUpdater.updateUserData).toHaveBeenCalledTimes(1);
    expect(error.mock.calls.some(([line]) => String(line).startsWith('## App: displayLocalNotification'))).toBe(true);
  });

  it('shows a push to a member whose session is kept in memory only', async () => {
    UserUtils.getInstance().user = member();
    const onMessage = await foregroundHandler();
    await onMessage({ messageId: 'm-2', notification: { title: 'Hi', body: 'Text' } });
    // The push body arrives at post under the name message; fields other than these two are left
    // unchecked.
    expect(localNotifications.post).toHaveBeenCalledWith(expect.objectContaining({ title: 'Hi', message: 'Text' }));
  });

  it('ignores a push while no user is stored nor held: no session, no event, nothing posted', async () => {
    // Set explicitly, because a user resolved in an earlier test would outlast clearAllMocks.
    jest.mocked(LocalStorage.getUser).mockResolvedValue(null);
    // Both spies still call the real methods, so they observe the flow without changing it.
    const setUser = jest.spyOn(UserUtils.getInstance(), 'setUser');
    const emit = jest.spyOn(EventBus, 'emit');
    const onMessage = await foregroundHandler();

    await act(async () => {
      await onMessage({ messageId: 'm-3', notification: { title: 'Hi', body: 'Text' }, data: { approve: 'true' } });
    });

    // Proves the handler got as far as looking for a user; without this the negative checks below
    // would also pass if it had never run.
    expect(LocalStorage.getUser).toHaveBeenCalled();
    expect(setUser).not.toHaveBeenCalled();
    const emitted = emit.mock.calls.map(([name]) => name);
    expect(emitted).not.toContain(EVENT_ON_MESSAGE);
    expect(emitted).not.toContain(EVENT_SHOW_SESSION_EXPIRED_DIALOG);
    expect(emitted).not.toContain(EVENT_USER_DATA_CHANGED);
    expect(screen.queryByTestId('app.session_expired')).toBeNull();
    expect(localNotifications.post).not.toHaveBeenCalled();
    expect(UserDataUpdater.updateUserData).not.toHaveBeenCalled();
    expect(UserUtils.getInstance().user).toBeNull();
    // Clearing mocks does not undo a spy, so the shared objects get their own methods back here.
    emit.mockRestore();
    setUser.mockRestore();
  });
});

describe('App forced sign-out', () => {
  it('shows one dialog however often the session is found over, in the layer above open sheets', async () => {
    push.hasPermission.mockResolvedValue('authorized');
    await renderApp();
    expect(screen.queryByTestId('app.session_expired.dialog')).toBeNull();

    // Both events set the same flag to true, so the second changes nothing and one dialog is
    // drawn.
    await act(async () => {
      EventBus.emit(EVENT_SHOW_SESSION_EXPIRED_DIALOG);
      EventBus.emit(EVENT_SHOW_SESSION_EXPIRED_DIALOG);
    });

    expect(screen.getAllByTestId('app.session_expired.dialog')).toHaveLength(1);
    expect(within(screen.getByTestId('app.session_expired.layer')).getByTestId('app.session_expired.dialog')).toBeTruthy();
  });
});

describe('App cart count', () => {
  // Builds a reply with one item per quantity, the index serving as id: [2, 1] gives two items and
  // a count of 3.
  const cartReply = (quantities: number[]) => ({ data: { items: quantities.map((quantity, id) => ({ id, quantity })) } });

  it('keeps the count of the latest cart load when an earlier one answers after it', async () => {
    push.hasPermission.mockResolvedValue('authorized');
    await renderApp();
    await act(async () => {
      EventBus.emit(EVENT_UPDATE_CART);
      EventBus.emit(EVENT_UPDATE_CART);
    });
    // Each recorded call holds the request, the success callback and the failure callback, so
    // index 1 is the success callback.
    const calls = jest.mocked(ApiEndpoints.getCart).mock.calls;
    expect(calls).toHaveLength(2);
    await act(async () => calls[1][1](200, cartReply([2, 1])));
    // The first load answers last with a count of 1. Its run was replaced by the second, so the 3
    // from 2 + 1 stays.
    await act(async () => calls[0][1](200, cartReply([1])));
    expect(UserUtils.getInstance().cartItemsCount).toBe(3);
  });
});
