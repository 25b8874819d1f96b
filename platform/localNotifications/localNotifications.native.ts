import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { Logger } from '../../app/Logger';
import type { LocalNotifications, ReportedNotification } from './LocalNotifications';

const log = new Logger('localNotifications');

const SHOWN: Notifications.NotificationBehavior = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const HIDDEN: Notifications.NotificationBehavior = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

function dataOf(content: Notifications.NotificationContent): Record<string, string> {
  const data: Record<string, string> = {};
  Object.entries(content.data ?? {}).forEach(([k, v]) => (data[k] = typeof v === 'string' ? v : JSON.stringify(v)));
  return data;
}

function reported(notification: Notifications.Notification, userInteraction: boolean): ReportedNotification {
  const data = dataOf(notification.request.content);
  return { messageId: data.messageId ?? notification.request.identifier, data, userInteraction };
}

/**
 * A remote push passes through here too. Firebase reports it to the push module (which
 * posts our own copy in the foreground, and reports its taps), so here it is neither
 * shown nor reported.
 */
function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
}

/** The tap that started the app, taken once: the library keeps it until cleared. */
function takeLaunchResponse(): Notifications.NotificationResponse | null {
  try {
    const response = Notifications.getLastNotificationResponse();
    if (response) Notifications.clearLastNotificationResponse();
    return response;
  } catch (e) {
    log.error('getLastNotificationResponse', e);
    return null;
  }
}

export const localNotifications: LocalNotifications = {
  configure(onNotification) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => (isPush(notification) ? HIDDEN : SHOWN),
    });
    Notifications.addNotificationReceivedListener((notification) => {
      if (!isPush(notification)) onNotification(reported(notification, false));
    });

    // The launch tap may also reach the listener when it arrives while this runs.
    let launchIdentifier: string | null = null;
    Notifications.addNotificationResponseReceivedListener((response) => {
      const { identifier } = response.notification.request;
      if (identifier === launchIdentifier) {
        launchIdentifier = null;
        return;
      }
      if (!isPush(response.notification)) onNotification(reported(response.notification, true));
    });

    const launch = takeLaunchResponse();
    if (launch && !isPush(launch.notification)) {
      log.info('launchResponse');
      launchIdentifier = launch.notification.request.identifier;
      onNotification(reported(launch.notification, true));
    }
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return false;
    const existing = await Notifications.getNotificationChannelAsync(channel.id);
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      sound: channel.sound,
      importance: Notifications.AndroidImportance.HIGH,
    });
    return existing === null;
  },

  async post(n) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: n.title,
        body: n.message,
        sound: n.sound,
        color: n.color,
        data: { ...n.userInfo, messageId: n.messageId ?? '' },
      },
      trigger: Platform.OS === 'android' ? { channelId: n.channelId } : null,
    });
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },

  async removeAllDelivered() {
    await Notifications.dismissAllNotificationsAsync();
  },

  async setBadgeNumber(count) {
    await Notifications.setBadgeCountAsync(count);
  },
};
