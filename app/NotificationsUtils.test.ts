/*
 * Drives the notification code against mocked storage, navigation and local notifications, while
 * EventBus, UserUtils and the texts are real. The route variable plays the current screen;
 * together with a stored user or session.user it decides whether a tapped notification opens at
 * once, waits or is dropped. The pending notification and the session are module state that
 * outlives a test, so beforeEach resets both before it clears the mocks.
 */
import { User } from '../api/models/User';
import { localNotifications } from '../platform/localNotifications';
import type { PushMessage } from '../platform/push';
import { EVENT_MESSAGE_OPENED } from './AppEvents';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { getCurrentLocale, strings } from './localization/Localization';
import { getCurrentRouteName, navigate } from './navigation/NavigationService';
import {
  displayLocalNotification,
  localChannelName,
  notificationFromData,
  openPendingNotification,
  processNotification,
} from './NotificationsUtils';
import { Colors } from './resources/Colors';
import { UserUtils } from './UserUtils';

jest.mock('../platform/localNotifications', () => ({
  localNotifications: {
    post: jest.fn(async () => undefined),
    cancelAll: jest.fn(async () => undefined),
    removeAllDelivered: jest.fn(async () => undefined),
    setBadgeNumber: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/push', () => ({ pushMessaging: {} }));
jest.mock('../platform/socialSignIn', () => ({ socialSessions: {} }));
// With null as the default answer, a test has no stored user unless it queues one, and the code
// falls back to session.user.
jest.mock('./LocalStorage', () => ({ LocalStorage: { getUser: jest.fn(async () => null), getLang: jest.fn(async () => null) } }));
jest.mock('./navigation/NavigationService', () => ({ getCurrentRouteName: jest.fn(), navigate: jest.fn() }));
// Only the locale is replaced. The strings function stays real because the expected titles are
// compared with strings('app_name').
jest.mock('./localization/Localization', () => ({
  ...jest.requireActual('./localization/Localization'),
  getCurrentLocale: jest.fn(() => 'en'),
}));

const notifications = jest.mocked(localNotifications);
const storedUser = jest.mocked(LocalStorage.getUser);
const session = UserUtils.getInstance();
const member = () => new User({ id: 7, name: 'Member', is_active: 1 });

// The navigation as the notification code sees it: navigate moves the current route.
let route: string | null;
// Reads route at call time, so a test changes the current screen by assigning the variable.
jest.mocked(getCurrentRouteName).mockImplementation(() => route);
jest.mocked(navigate).mockImplementation((name) => {
  route = name;
});

let opened: number;
let openedListener: string;

beforeEach(async () => {
  // Drop a notification an earlier test left pending.
  route = 'Home';
  session.user = null;
  // On Home the start counts as over, so a leftover notification is taken out of the pending slot;
  // with no user it then opens nothing.
  await openPendingNotification();
  // Drops recorded calls but keeps the implementations set above. It has to follow the line before
  // it, which may have read the stored user and would spoil a later "not called" check.
  jest.clearAllMocks();
  jest.mocked(getCurrentLocale).mockReturnValue('en');
  opened = 0;
  // Counts deliveries on the real bus. The listener is removed after each test, or one event would
  // be counted several times.
  openedListener = EventBus.addListener(EVENT_MESSAGE_OPENED, () => (opened += 1));
});
afterEach(() => EventBus.removeListener(openedListener));

const tapped = () => notificationFromData({ id: '12', type: '1', title: 'Order shipped' }, 'm-1');

describe('displayLocalNotification', () => {
  const NOTIFICATION = { title: 'Order shipped', body: 'On its way' };
  const ARABIC = { ar_title: 'تم شحن الطلب', ar_body: 'طلبك في الطريق' };

  // An expected null means nothing is posted. The title has the app name as its last fallback, but
  // the body has none, so a message without a body is not shown even when it has a title.
  it.each<[string, 'en' | 'ar', PushMessage, { title: string; message: string } | null]>([
    ['English', 'en', { notification: NOTIFICATION, data: ARABIC }, { title: 'Order shipped', message: 'On its way' }],
    ['English without a title', 'en', { notification: { body: 'On its way' } }, { title: strings('app_name'), message: 'On its way' }],
    ['Arabic with its own texts', 'ar', { notification: NOTIFICATION, data: ARABIC }, { title: 'تم شحن الطلب', message: 'طلبك في الطريق' }],
    ['Arabic falling back to the notification', 'ar', { notification: NOTIFICATION }, { title: 'Order shipped', message: 'On its way' }],
    ['Arabic with no "ar_title" and no title', 'ar', { notification: { body: 'On its way' }, data: { ar_body: 'طلبك' } }, { title: strings('app_name'), message: 'طلبك' }],
    ['English data only (no body)', 'en', { data: { ...ARABIC, approve: 'true' } }, null],
    ['Arabic with a title but no body', 'ar', { notification: { title: 'Order shipped' }, data: { ar_title: 'تم' } }, null],
  ])('%s', async (_label, locale, message, expected) => {
    jest.mocked(getCurrentLocale).mockReturnValue(locale);
    await displayLocalNotification({ messageId: 'm-1', ...message });
    if (!expected) {
      expect(notifications.post).not.toHaveBeenCalled();
      return;
    }
    expect(notifications.post).toHaveBeenCalledTimes(1);
    // The whole object is compared, so userInfo must be an empty object, not undefined, for a push
    // without data.
    expect(notifications.post).toHaveBeenCalledWith({
      ...expected,
      messageId: 'm-1',
      channelId: localChannelName,
      color: Colors.primary,
      sound: 'default',
      userInfo: message.data ?? {},
    });
  });
});

describe('processNotification', () => {
  const expectCleared = () => {
    expect(notifications.cancelAll).toHaveBeenCalled();
    expect(notifications.removeAllDelivered).toHaveBeenCalled();
    expect(notifications.setBadgeNumber).toHaveBeenCalledWith(0);
  };

  // The stored user is asked first and the one in memory is used only when that answers null. The
  // queued answer serves a single getUser call, so it does not leak into the next test.
  it.each([
    ['a stored user', () => storedUser.mockResolvedValueOnce(member())],
    ['a session kept in memory only', () => (session.user = member())],
  ])('with %s: clears notifications and badge, raises "messageOpened", opens Notifications', async (_label, signIn) => {
    signIn();
    await processNotification(tapped());
    expectCleared();
    expect(opened).toBe(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Notifications');
  });

  it('with no user: clears notifications and badge, opens nothing', async () => {
    // Clearing comes before the search for a user, which is why it happens here although nothing
    // opens.
    await processNotification(tapped());
    expectCleared();
    expect(opened).toBe(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('already on Notifications: raises "messageOpened" but does not navigate again', async () => {
    session.user = member();
    route = 'Notifications';
    await processNotification(tapped());
    expect(opened).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('still opens Notifications when clearing the notifications fails', async () => {
    // Silences the one error line that clearNotifications logs when cancelAll rejects.
    jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    // The rejection also skips the two calls after cancelAll, since they share its try block, but
    // processNotification carries on to open the list.
    notifications.cancelAll.mockRejectedValueOnce(new Error('no service'));
    session.user = member();
    await processNotification(tapped());
    expect(navigate).toHaveBeenCalledWith('Notifications');
  });
});

describe('a notification opened during the start', () => {
  it.each([
    ['before the navigation exists', null],
    ['while Splash resumes the session', 'Splash'],
  ])('%s waits, then opens once the start reaches the tabs with a user', async (_label, startRoute) => {
    route = startRoute;
    await processNotification(tapped());
    expect(notifications.setBadgeNumber).toHaveBeenCalledWith(0);
    expect(navigate).not.toHaveBeenCalled();
    // The notification is put aside before any user is looked up, so storage is not read during
    // the start.
    expect(storedUser).not.toHaveBeenCalled();

    // The container becomes ready on Splash; Splash then resumes the session and replaces itself.
    route = 'Splash';
    // Still on Splash, so this call returns early and leaves the notification in place for the
    // next one.
    await openPendingNotification();
    expect(navigate).not.toHaveBeenCalled();
    // session.user is null here, so the user can come only from storage, read at the moment of
    // opening.
    storedUser.mockResolvedValueOnce(member());
    route = 'Home';
    await openPendingNotification();
    expect(navigate).toHaveBeenCalledWith('Notifications');
    expect(opened).toBe(1);

    // Opened once: later navigation changes open nothing more.
    route = 'Home';
    // The first opening had moved route to Notifications, where navigate is skipped anyway. Back
    // on Home, an unchanged count shows that nothing is pending any more.
    await openPendingNotification();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('is dropped when the start ends without a user', async () => {
    route = 'Splash';
    await processNotification(tapped());
    route = 'Welcome';
    // Welcome is a real route, so the slot is emptied before the user is looked up; finding none,
    // the code does not put the notification back.
    await openPendingNotification();
    expect(navigate).not.toHaveBeenCalled();

    // A later sign-in does not bring it back.
    session.user = member();
    route = 'Home';
    await openPendingNotification();
    expect(navigate).not.toHaveBeenCalled();
    expect(opened).toBe(0);
  });

  it('two pushes opened during the start open the list once', async () => {
    route = 'Splash';
    await processNotification(tapped());
    // There is one pending slot, so "m-2" replaces "m-1" instead of queuing behind it.
    await processNotification(notificationFromData({ id: '13' }, 'm-2'));
    session.user = member();
    route = 'Home';
    await openPendingNotification();
    // Were a notification still pending, opened would reach 2 even though navigate is skipped on
    // the current route.
    await openPendingNotification();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(opened).toBe(1);
  });
});

describe('notificationFromData', () => {
  // The record writes an id of 0 as its text "0".
  it.each<[string, string | undefined, number | string]>([
    ['a whole number', '12', 12],
    ['blanks around it', ' 7 ', 7],
    ['no id', undefined, '0'],
    ['a text that is no number', 'abc', '0'],
    ['a number followed by letters', '12abc', '0'],
    ['a fraction', '7.5', '0'],
    ['a negative number', '-3', '0'],
  ])('reads the id of %s as a whole number, else 0', (_case, id, expected) => {
    // The text has to be a whole number from end to end: " 7 " gives 7, but "12abc" gives "0" and
    // not 12. Without an id an empty record is passed, so the field is absent rather than set to
    // undefined.
    expect(notificationFromData(id === undefined ? {} : { id }).id).toBe(expected);
  });
});
