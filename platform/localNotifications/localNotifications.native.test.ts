import * as Notifications from 'expo-notifications';

import { localNotifications } from './localNotifications.native';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

const LOCAL_TRIGGER = { channelId: 'veltrano_local_notification_channel' };
const PUSH_TRIGGER = { type: 'push', remoteMessage: {} };

function notification(identifier: string, trigger: unknown, data: Record<string, unknown> = {}): Notifications.Notification {
  return { date: 0, request: { identifier, trigger, content: { data } } } as unknown as Notifications.Notification;
}

function response(n: Notifications.Notification): Notifications.NotificationResponse {
  return { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: n };
}

/** Configures and hands back what the module installed in the library. */
function configure() {
  const onNotification = jest.fn();
  localNotifications.configure(onNotification);
  const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
  return {
    onNotification,
    behaviour: (n: Notifications.Notification) => handler!.handleNotification(n),
    receive: jest.mocked(Notifications.addNotificationReceivedListener).mock.calls[0][0],
    tap: (n: Notifications.Notification) => jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0](response(n)),
  };
}

beforeEach(() => jest.clearAllMocks());

describe('local notifications (phone)', () => {
  it('shows our own notifications in the foreground, never a remote push (Firebase hands us those)', async () => {
    const { behaviour } = configure();
    expect(await behaviour(notification('local-1', LOCAL_TRIGGER))).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    expect(await behaviour(notification('local-ios', null))).toMatchObject({ shouldShowBanner: true });
    expect(await behaviour(notification('push-1', PUSH_TRIGGER))).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('reports deliveries and taps of our notifications, and nothing of remote pushes', () => {
    const { onNotification, receive, tap } = configure();
    receive(notification('local-1', LOCAL_TRIGGER, { messageId: 'm1', id: 7 }));
    tap(notification('local-1', LOCAL_TRIGGER, { messageId: 'm1', id: 7 }));
    receive(notification('push-1', PUSH_TRIGGER, { messageId: 'm2' }));
    tap(notification('push-1', PUSH_TRIGGER, { messageId: 'm2' }));
    expect(onNotification.mock.calls).toEqual([
      [{ messageId: 'm1', data: { messageId: 'm1', id: '7' }, userInteraction: false }],
      [{ messageId: 'm1', data: { messageId: 'm1', id: '7' }, userInteraction: true }],
    ]);
  });
});

describe('a start from a tapped notification', () => {
  it('reports the launch tap once, clears it, and skips the same tap arriving through the listener', () => {
    const launch = notification('local-9', LOCAL_TRIGGER, { messageId: 'm9' });
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValueOnce(response(launch));
    const { onNotification, tap } = configure();
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(onNotification).toHaveBeenCalledWith({ messageId: 'm9', data: { messageId: 'm9' }, userInteraction: true });
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);

    tap(launch);
    expect(onNotification).toHaveBeenCalledTimes(1);
    // A later tap on the same notification is a new one.
    tap(launch);
    expect(onNotification).toHaveBeenCalledTimes(2);
  });

  it('leaves a push that started the app to Firebase', () => {
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValueOnce(response(notification('push-1', PUSH_TRIGGER)));
    const { onNotification } = configure();
    expect(onNotification).not.toHaveBeenCalled();
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('a library without the launch response still configures', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(Notifications.getLastNotificationResponse).mockImplementationOnce(() => {
      throw new Error('ExpoNotifications.getLastNotificationResponse is unavailable');
    });
    const { onNotification, tap } = configure();
    tap(notification('local-1', LOCAL_TRIGGER, { messageId: 'm1' }));
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('## localNotifications: getLastNotificationResponse'));
    errors.mockRestore();
  });
});
