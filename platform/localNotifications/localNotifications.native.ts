import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, ReportedNotification } from './LocalNotifications';

function dataOf(content: Notifications.NotificationContent): Record<string, string> {
  const data: Record<string, string> = {};
  Object.entries(content.data ?? {}).forEach(([k, v]) => (data[k] = typeof v === 'string' ? v : JSON.stringify(v)));
  return data;
}

function reported(notification: Notifications.Notification, userInteraction: boolean): ReportedNotification {
  const data = dataOf(notification.request.content);
  return { messageId: data.messageId ?? notification.request.identifier, data, userInteraction };
}

export const localNotifications: LocalNotifications = {
  configure(onNotification) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    Notifications.addNotificationReceivedListener((n) => onNotification(reported(n, false)));
    Notifications.addNotificationResponseReceivedListener((r) => onNotification(reported(r.notification, true)));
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
