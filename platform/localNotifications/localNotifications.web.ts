import { registerTestDriver } from '../testHook/testHook';
import type { LocalNotification, LocalNotifications, ReportedNotification } from './LocalNotifications';

// The browser's Notification API when the user allowed it; otherwise the
// notifications are kept in a list (the browser tests read and tap them).

let callback: ((n: ReportedNotification) => void) | null = null;
let shown: LocalNotification[] = [];
let badge = 0;
const channels = new Set<string>();

function report(n: LocalNotification, userInteraction: boolean) {
  callback?.({ messageId: n.messageId, data: n.userInfo, userInteraction });
}

function canUseSystemNotifications(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

registerTestDriver('localNotifications', {
  list: () => shown.map((n) => ({ ...n })),
  tap: (index: number) => {
    const n = shown[index];
    if (n) report(n, true);
  },
  badge: () => badge,
  channels: () => [...channels],
});

export const localNotifications: LocalNotifications = {
  configure(onNotification) {
    callback = onNotification;
  },

  async createChannel(channel) {
    const isNew = !channels.has(channel.id);
    channels.add(channel.id);
    return isNew;
  },

  async post(n) {
    shown.push(n);
    if (canUseSystemNotifications()) {
      const system = new Notification(n.title, { body: n.message, tag: n.messageId, data: n.userInfo });
      system.onclick = () => report(n, true);
    }
  },

  async cancelAll() {
    shown = [];
  },

  async removeAllDelivered() {
    shown = [];
  },

  async setBadgeNumber(count) {
    badge = count;
  },
};
