import { registerTestDriver, testHooksEnabled, testInit } from '../testHook/testHook';
import type { PermissionStatus, PushMessage, PushMessaging } from './PushMessaging';

// A browser gets no push messages from the store. In test builds the browser tests
// play the push service: grant permission, send foreground and opened pushes, and
// set the push that "started" the app before it loads.

interface PushInit {
  permission?: PermissionStatus;
  initialMessage?: PushMessage;
  failSetup?: boolean;
  /** Holds the permission answer back, so tests can see the start wait for push set-up. */
  setupDelayMs?: number;
  /** A browser without push, as every browser is outside the tests. */
  unsupported?: boolean;
}

const init = testInit<PushInit>('push') ?? {};
// The store sends no web push: only the tests' push service exists.
const supported = testHooksEnabled() && !init.unsupported;
let permission: PermissionStatus = init.permission ?? 'denied';
let autoInit = false;
let token: string | null = null;
let initialMessage: PushMessage | null = init.initialMessage ?? null;
const foreground = new Set<(m: PushMessage) => void>();
const opened = new Set<(m: PushMessage) => void>();

function subscribe(set: Set<(m: PushMessage) => void>, handler: (m: PushMessage) => void) {
  set.add(handler);
  return () => {
    set.delete(handler);
  };
}

registerTestDriver('push', {
  setPermission: (status: PermissionStatus) => (permission = status),
  sendForeground: (message: PushMessage) => foreground.forEach((h) => h(message)),
  open: (message: PushMessage) => opened.forEach((h) => h(message)),
  token: () => token,
  subscriberCount: () => ({ foreground: foreground.size, opened: opened.size }),
});

export const pushMessaging: PushMessaging = {
  isSupported: () => supported,
  isAutoInitEnabled: () => autoInit,
  async setAutoInitEnabled(enabled) {
    if (init.failSetup) throw new Error('push service unavailable');
    autoInit = enabled;
  },
  async hasPermission() {
    if (init.setupDelayMs) await new Promise((resolve) => setTimeout(resolve, init.setupDelayMs));
    return permission;
  },
  // Only the test harness can grant push on the web.
  requestPermission: async () => permission,
  async getToken() {
    if (!supported || permission === 'denied') throw new Error('push is not available in this browser');
    token = token ?? `web-test-token-${Math.random().toString(36).slice(2)}`;
    return token;
  },
  async deleteToken() {
    token = null;
  },
  onMessage: (handler) => subscribe(foreground, handler),
  onNotificationOpenedApp: (handler) => subscribe(opened, handler),
  async getInitialNotification() {
    const message = initialMessage;
    initialMessage = null;
    return message;
  },
  setBackgroundMessageHandler() {
    // A page is never woken in the background.
  },
};
