export interface NotificationChannel {
  id: string;
  name: string;
  sound: string;
}

export interface LocalNotification {
  messageId?: string;
  title: string;
  message: string;
  channelId: string;
  /** Accent colour, hex. */
  color: string;
  sound: string;
  userInfo: Record<string, string>;
}

/** A notification the service reports back to the app. */
export interface ReportedNotification {
  messageId?: string;
  data: Record<string, string>;
  /** True when the user tapped it; false when it was merely delivered or shown. */
  userInteraction: boolean;
}

export interface LocalNotifications {
  /**
   * Installs the one callback for reported notifications; call once at load. The tap on
   * one of ours that started the app is reported from here. Remote pushes are left to
   * the push module, which reports them itself.
   */
  configure(onNotification: (notification: ReportedNotification) => void): void;
  /** Answers whether the channel was new. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  post(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  /** Clears the notification centre (iOS; elsewhere the same as cancelling). */
  removeAllDelivered(): Promise<void>;
  setBadgeNumber(count: number): Promise<void>;
}
