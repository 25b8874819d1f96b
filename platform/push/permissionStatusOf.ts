import { PermissionStatus as SystemPermission } from 'expo';
import { IosAuthorizationStatus, type NotificationPermissionsStatus } from 'expo-notifications';

import type { PermissionStatus } from './PushMessaging';

/**
 * The app's push permission from the system's notification permission. iOS reports a
 * provisional grant (quiet delivery) as not granted, so it is read first; a permission the
 * user can still be asked for is not decided yet.
 */
export function permissionStatusOf(response: NotificationPermissionsStatus): PermissionStatus {
  if (response.granted) return 'authorized';
  if (response.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (response.canAskAgain || response.status === SystemPermission.UNDETERMINED) return 'not_determined';
  return 'denied';
}
