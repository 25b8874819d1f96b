export type { PermissionStatus, PushMessage, PushMessaging, Unsubscribe } from './PushMessaging';
export { pushMessaging } from './pushMessaging';
