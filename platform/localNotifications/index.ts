export type { LocalNotification, LocalNotifications, NotificationChannel, ReportedNotification } from './LocalNotifications';
export { localNotifications } from './localNotifications';
