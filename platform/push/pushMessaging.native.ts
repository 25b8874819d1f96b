import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isAutoInitEnabled,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PermissionStatus, PushMessage, PushMessaging } from './PushMessaging';

function statusOf(status: number): PermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

function messageOf(remote: RemoteMessage | null): PushMessage | null {
  if (!remote) return null;
  const data: Record<string, string> = {};
  Object.entries(remote.data ?? {}).forEach(([k, v]) => (data[k] = typeof v === 'string' ? v : JSON.stringify(v)));
  return {
    messageId: remote.messageId,
    notification: remote.notification ? { title: remote.notification.title, body: remote.notification.body } : undefined,
    data,
  };
}

const messaging = () => getMessaging();

export const pushMessaging: PushMessaging = {
  isAutoInitEnabled: () => isAutoInitEnabled(messaging()),
  setAutoInitEnabled: (enabled) => setAutoInitEnabled(messaging(), enabled),
  hasPermission: async () => statusOf(await hasPermission(messaging())),
  requestPermission: async () => statusOf(await requestPermission(messaging())),
  getToken: () => getToken(messaging()),
  deleteToken: () => deleteToken(messaging()),
  onMessage: (handler) => onMessage(messaging(), (m) => handler(messageOf(m) as PushMessage)),
  onNotificationOpenedApp: (handler) => onNotificationOpenedApp(messaging(), (m) => handler(messageOf(m) as PushMessage)),
  getInitialNotification: async () => messageOf(await getInitialNotification(messaging())),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), (m) => handler(messageOf(m) as PushMessage)),
};
