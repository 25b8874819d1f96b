import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  isAutoInitEnabled,
  onMessage,
  onNotificationOpenedApp,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';

import { Logger } from '../../app/Logger';
import { permissionStatusOf } from './permissionStatusOf';
import type { PushMessage, PushMessaging, Unsubscribe } from './PushMessaging';

const log = new Logger('pushMessaging');

function messageOf(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  Object.entries(remote.data ?? {}).forEach(([k, v]) => (data[k] = typeof v === 'string' ? v : JSON.stringify(v)));
  return {
    messageId: remote.messageId,
    notification: remote.notification ? { title: remote.notification.title, body: remote.notification.body } : undefined,
    data,
  };
}

// Made on first use, not at load: a build without the Firebase config files has no
// default app, and getMessaging throws. Such a build runs on without push.
let instance: Messaging | null = null;

function messaging(): Messaging {
  instance ??= getMessaging();
  return instance;
}

/** A Firebase call that answers by promise: a failure is logged and rejected. */
async function call<T>(step: string, run: (m: Messaging) => T | Promise<T>): Promise<T> {
  try {
    return await run(messaging());
  } catch (e) {
    log.error(step, e);
    throw e;
  }
}

/** A subscription that could not be made is logged and comes back as one that does nothing. */
function subscribe(step: string, run: (m: Messaging) => Unsubscribe): Unsubscribe {
  try {
    return run(messaging());
  } catch (e) {
    log.error(step, e);
    return () => undefined;
  }
}

// Firebase's own permission calls are deprecated, and on Android 13+ they answer
// "authorized" without asking for POST_NOTIFICATIONS: the system asks through expo-notifications.
async function permission(step: string, read: () => ReturnType<typeof getPermissionsAsync>) {
  try {
    return permissionStatusOf(await read());
  } catch (e) {
    log.error(step, e);
    throw e;
  }
}

export const pushMessaging: PushMessaging = {
  // A build without the Firebase files still offers the switch: its calls fail and say so.
  isSupported: () => true,
  isAutoInitEnabled() {
    try {
      return isAutoInitEnabled(messaging());
    } catch (e) {
      log.error('isAutoInitEnabled', e);
      return false;
    }
  },
  setAutoInitEnabled: (enabled) => call('setAutoInitEnabled', (m) => setAutoInitEnabled(m, enabled)),
  hasPermission: () => permission('hasPermission', () => getPermissionsAsync()),
  requestPermission: () =>
    permission('requestPermission', () => requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } })),
  getToken: () => call('getToken', (m) => getToken(m)),
  deleteToken: () => call('deleteToken', (m) => deleteToken(m)),
  onMessage: (handler) => subscribe('onMessage', (m) => onMessage(m, (remote) => handler(messageOf(remote)))),
  onNotificationOpenedApp: (handler) =>
    subscribe('onNotificationOpenedApp', (m) => onNotificationOpenedApp(m, (remote) => handler(messageOf(remote)))),
  getInitialNotification: () =>
    call('getInitialNotification', async (m) => {
      const remote = await getInitialNotification(m);
      return remote ? messageOf(remote) : null;
    }),
  setBackgroundMessageHandler(handler) {
    // Installed from index.ts at load, where a throw would stop the whole app.
    try {
      setBackgroundMessageHandler(messaging(), (remote) => handler(messageOf(remote)));
    } catch (e) {
      log.error('setBackgroundMessageHandler', e);
    }
  },
};
