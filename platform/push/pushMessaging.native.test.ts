/*
 * Runs the phone's push module against mocked Firebase and notification libraries. It covers how a
 * system permission becomes the app's own status, how calls behave without a Firebase app, and
 * what handlers receive when there is one. Each test takes its own copy from load(), because the
 * module keeps its messaging instance between calls and would carry it into the next test.
 */
import type * as Firebase from '@react-native-firebase/messaging';
import { PermissionStatus } from 'expo';
import type * as Notifications from 'expo-notifications';

import type { PushMessaging } from './PushMessaging';

// The enum needs real numbers, since the status mapping compares against PROVISIONAL while it
// runs; ios(3) in the table below relies on it. The two functions answer undefined until a test
// sets a response.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

/** A fresh copy of the module with its own library mocks, as at app start. */
function load(arrange?: (firebase: typeof Firebase) => void) {
  // isolateModules runs its callback before it returns, so this is set by the time it is read.
  let loaded!: { push: PushMessaging; firebase: typeof Firebase; notifications: typeof Notifications };
  jest.isolateModules(() => {
    const firebase = jest.requireMock<typeof Firebase>('@react-native-firebase/messaging');
    // Arranged before the module is required, so that a call made while it loads would already
    // meet the changed mock.
    arrange?.(firebase);
    loaded = {
      firebase,
      notifications: jest.requireMock<typeof Notifications>('expo-notifications'),
      push: jest.requireActual<{ pushMessaging: PushMessaging }>('./pushMessaging.native').pushMessaging,
    };
  });
  return loaded;
}

const { GRANTED, UNDETERMINED, DENIED } = PermissionStatus;

/**
 * Starts from a final refusal, so that a row names only what differs from it.
 */
function permission(fields: Partial<Notifications.NotificationPermissionsStatus>): Notifications.NotificationPermissionsStatus {
  return { status: DENIED, granted: false, canAskAgain: false, expires: 'never', ...fields };
}

/**
 * The module's error log ends in console.error. The spy keeps it quiet and lets tests read it, and
 * a new one for each test keeps calls from leaking over.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('push permission', () => {
  const ios = (status: number) => ({ status }) as Notifications.NotificationPermissionsStatus['ios'];
  // The provisional row can also still be asked, so it would come out as "not_determined" if the
  // iOS status were read later. A refusal counts as "denied" only once the system will not ask
  // again.
  it.each([
    ['granted', 'authorized', permission({ status: GRANTED, granted: true })],
    ['iOS provisional', 'provisional', permission({ status: UNDETERMINED, canAskAgain: true, ios: ios(3) })],
    ['never asked (Android 13+)', 'not_determined', permission({ status: UNDETERMINED, canAskAgain: true })],
    ['refused once, may be asked again', 'not_determined', permission({ status: DENIED, canAskAgain: true })],
    ['undetermined without a second ask', 'not_determined', permission({ status: UNDETERMINED, canAskAgain: false })],
    ['refused for good', 'denied', permission({ status: DENIED, canAskAgain: false })],
    ['refused on iOS', 'denied', permission({ status: DENIED, canAskAgain: false, ios: ios(1) })],
  ])('%s is "%s"', async (_case, status, response) => {
    const { push, notifications } = load();
    jest.mocked(notifications.getPermissionsAsync).mockResolvedValue(response);
    jest.mocked(notifications.requestPermissionsAsync).mockResolvedValue(response);
    expect(await push.hasPermission()).toBe(status);
    // Both calls get the same response and must agree, as they share one mapping.
    expect(await push.requestPermission()).toBe(status);
  });

  it('asks the system for alerts, badges and sounds, never through Firebase', async () => {
    const { push, notifications, firebase } = load();
    jest.mocked(notifications.requestPermissionsAsync).mockResolvedValue(permission({ status: GRANTED, granted: true }));
    await push.requestPermission();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    expect(firebase.requestPermission).not.toHaveBeenCalled();
    expect(firebase.hasPermission).not.toHaveBeenCalled();
  });

  it('a failing permission check rejects', async () => {
    const { push, notifications } = load();
    jest.mocked(notifications.getPermissionsAsync).mockRejectedValue(new Error('native'));
    // The error itself comes through; a failed check must not pass for a "denied" answer.
    await expect(push.hasPermission()).rejects.toThrow('native');
  });
});

describe('push without a Firebase app', () => {
  // A throw leaves no instance behind, so each later call tries getMessaging again and fails the
  // same way.
  const withoutApp = (firebase: typeof Firebase) =>
    jest.mocked(firebase.getMessaging).mockImplementation(() => {
      throw new Error(NO_APP);
    });

  it('loads and installs the background handler without throwing, and logs why', () => {
    const { push, firebase } = load(withoutApp);
    expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
    expect(firebase.setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(`## pushMessaging: setBackgroundMessageHandler ${NO_APP}`));
  });

  it('answers every call softly: no auto-init, rejected promises, subscriptions that do nothing', async () => {
    const { push, firebase } = load(withoutApp);
    expect(push.isAutoInitEnabled()).toBe(false);
    await expect(push.setAutoInitEnabled(true)).rejects.toThrow(NO_APP);
    await expect(push.getToken()).rejects.toThrow(NO_APP);
    await expect(push.deleteToken()).rejects.toThrow(NO_APP);
    await expect(push.getInitialNotification()).rejects.toThrow(NO_APP);
    const unsubscribers = [push.onMessage(jest.fn()), push.onNotificationOpenedApp(jest.fn())];
    unsubscribers.forEach((unsubscribe) => expect(unsubscribe).not.toThrow());
    // getMessaging throws before the subscription step runs, so the library's onMessage is never
    // reached.
    expect(firebase.onMessage).not.toHaveBeenCalled();
  });

  // The instance is made on first use; requiring the module alone must not throw in a build
  // without Firebase.
  it('does not reach Firebase at load', () => {
    const { firebase } = load(withoutApp);
    expect(firebase.getMessaging).not.toHaveBeenCalled();
  });
});

describe('push with Firebase', () => {
  it('makes the messaging instance once and hands messages on with text data', async () => {
    const { push, firebase } = load();
    const handler = jest.fn();
    push.onMessage(handler);
    push.onNotificationOpenedApp(handler);
    // The second argument is the listener the module wrapped around the handler; the first is the
    // messaging instance.
    const listener = jest.mocked(firebase.onMessage).mock.calls[0][1];
    // Text values pass as they are, others become JSON: { a: 1 } arrives as '{"a":1}'. fcmOptions
    // is dropped, as only three fields are copied.
    listener({ messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { id: '7', extra: { a: 1 } }, fcmOptions: {} });
    expect(handler).toHaveBeenCalledWith({ messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { id: '7', extra: '{"a":1}' } });

    jest.mocked(firebase.getInitialNotification).mockResolvedValueOnce(null);
    expect(await push.getInitialNotification()).toBeNull();
    // Three different calls were made above, and they share one instance.
    expect(firebase.getMessaging).toHaveBeenCalledTimes(1);
  });

  it('passes the failure of a Firebase call on', async () => {
    const { push, firebase } = load();
    jest.mocked(firebase.getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    // Logged under the step's name and still rejected, so the caller can react as well.
    expect(errors).toHaveBeenCalledWith('## pushMessaging: getToken SERVICE_NOT_AVAILABLE');
  });
});
