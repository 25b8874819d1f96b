import { Notification } from '../api/models/Notification';
import type { User } from '../api/models/User';
import { localNotifications } from '../platform/localNotifications';
import type { PushMessage } from '../platform/push';
import { EVENT_MESSAGE_OPENED } from './AppEvents';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { getCurrentLocale, strings } from './localization/Localization';
import { Logger } from './Logger';
import { getCurrentRouteName, navigate } from './navigation/NavigationService';
import { notificationsScreenName } from './navigation/RouteNames';
import { Colors } from './resources/Colors';

const log = new Logger('NotificationsUtils');

export const defaultChannelName = 'veltrano_default_notification_channel';
export const localChannelName = 'veltrano_local_notification_channel';

const SOUND = 'default';

/** The record an opened push or notification hands on: its data plus its message id. */
export function notificationFromData(data: Record<string, string> | undefined, messageId?: string): Notification {
  const fields = data ?? {};
  const id = Number.parseInt(fields.id ?? '', 10);
  return new Notification({ ...fields, id: Number.isNaN(id) ? 0 : id, message_id: messageId });
}

export async function getStoredUser(): Promise<User | null> {
  log.info('getUserData');
  const user = await LocalStorage.getUser();
  log.info('user', user);
  return user;
}

export async function displayLocalNotification(message: PushMessage): Promise<void> {
  log.info('displayLocalNotification');
  const data = message.data ?? {};
  const arabic = getCurrentLocale() === 'ar';
  const title = (arabic ? data.ar_title || message.notification?.title : message.notification?.title) || strings('app_name');
  log.info('title', title);
  const body = (arabic ? data.ar_body || message.notification?.body : message.notification?.body) ?? '';
  log.info('body', body);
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

export async function processNotification(notification: Notification): Promise<void> {
  log.info('processNotification', notification.id);
  try {
    await localNotifications.cancelAll();
    await localNotifications.removeAllDelivered();
    await localNotifications.setBadgeNumber(0);
  } catch (e) {
    log.error('processNotification', e);
  }
  const user = await getStoredUser();
  if (!user) return;
  log.info('User Available');
  EventBus.emit(EVENT_MESSAGE_OPENED);
  openNotificationRelatedScreen(notification);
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
  openNotificationRelatedScreen,
  notificationFromData,
  createChannels,
};
