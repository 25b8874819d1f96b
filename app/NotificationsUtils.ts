import { Notification } from '../api/models/Notification';
import { countOf } from '../api/models/StoreValues';
import type { User } from '../api/models/User';
import { localNotifications } from '../platform/localNotifications';
import type { PushMessage } from '../platform/push';
import { EVENT_MESSAGE_OPENED } from './AppEvents';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { getCurrentLocale, strings } from './localization/Localization';
import { Logger } from './Logger';
import { getCurrentRouteName, navigate } from './navigation/NavigationService';
import { notificationsScreenName, splashScreenName } from './navigation/RouteNames';
import { Colors } from './resources/Colors';
import { UserUtils } from './UserUtils';

const log = new Logger('NotificationsUtils');

export const defaultChannelName = 'veltrano_default_notification_channel';
export const localChannelName = 'veltrano_local_notification_channel';

const SOUND = 'default';

// A notification opened while the start is still on Splash (or before the navigation
// exists) waits here until the start has settled on its first real route.
let pendingNotification: Notification | null = null;

/** The record an opened push or notification hands on: its data plus its message id. */
export function notificationFromData(data: Record<string, string> | undefined, messageId?: string): Notification {
  const fields = data ?? {};
  return new Notification({ ...fields, id: countOf(fields.id) ?? 0, message_id: messageId });
}

export async function getStoredUser(): Promise<User | null> {
  log.info('getUserData');
  const user = await LocalStorage.getUser();
  // The id is enough to follow a session; the record holds personal data.
  log.info('user', user?.id ?? null);
  return user;
}

export async function displayLocalNotification(message: PushMessage): Promise<void> {
  // Only the id: a push's texts may speak of the customer's orders and money.
  log.info('displayLocalNotification', message.messageId);
  const data = message.data ?? {};
  const arabic = getCurrentLocale() === 'ar';
  const title = (arabic ? data.ar_title || message.notification?.title : message.notification?.title) || strings('app_name');
  const body = (arabic ? data.ar_body || message.notification?.body : message.notification?.body) ?? '';
  if (!body) return;
  await localNotifications.post({
    messageId: message.messageId,
    title,
    message: body,
    channelId: localChannelName,
    color: Colors.primary,
    sound: SOUND,
    userInfo: data,
  });
}

export function openNotificationRelatedScreen(notification: Notification): void {
  log.info('openNotificationRelatedScreen', notification.id);
  if (getCurrentRouteName() !== notificationsScreenName) navigate(notificationsScreenName);
}

/** False until the navigation exists and Splash has handed over to the first real route. */
function isStartOver(): boolean {
  const route = getCurrentRouteName();
  return route !== null && route !== splashScreenName;
}

async function clearNotifications(): Promise<void> {
  try {
    await localNotifications.cancelAll();
    await localNotifications.removeAllDelivered();
    await localNotifications.setBadgeNumber(0);
  } catch (e) {
    log.error('processNotification', e);
  }
}

/** Never rejects: its callers do not wait for it. */
async function openForSignedInUser(notification: Notification): Promise<void> {
  try {
    // A session kept in memory only ("Remember Password" off) has no stored user.
    const user = (await getStoredUser()) ?? UserUtils.getInstance().user;
    if (!user) return;
    log.info('User Available');
    EventBus.emit(EVENT_MESSAGE_OPENED);
    openNotificationRelatedScreen(notification);
  } catch (e) {
    log.error('openNotification', e);
  }
}

export async function processNotification(notification: Notification): Promise<void> {
  log.info('processNotification', notification.id);
  await clearNotifications();
  if (!isStartOver()) {
    // Navigating now would be dropped, or would open the list before Splash has resumed the session.
    log.info('pendingNotification', notification.id);
    pendingNotification = notification;
    return;
  }
  await openForSignedInUser(notification);
}

/**
 * Opens the notification that arrived during the start, once the start has left Splash.
 * Called on every navigation change; without a signed-in user by then, it is dropped.
 */
export async function openPendingNotification(): Promise<void> {
  const notification = pendingNotification;
  if (!notification || !isStartOver()) return;
  pendingNotification = null;
  log.info('openPendingNotification', notification.id);
  await openForSignedInUser(notification);
}

export async function createChannels(): Promise<void> {
  const name = strings('app_name');
  for (const id of [defaultChannelName, localChannelName]) {
    localNotifications
      .createChannel({ id, name, sound: SOUND })
      .then((created) => log.info('createChannel', id, created))
      .catch((e: unknown) => log.error('createChannel', id, e));
  }
}

export const NotificationsUtils = {
  defaultChannelName,
  localChannelName,
  displayLocalNotification,
  processNotification,
  openPendingNotification,
  openNotificationRelatedScreen,
  notificationFromData,
  createChannels,
};
