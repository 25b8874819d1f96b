/*
 * Maps the number in a notification's `type` field to the icon and card background it is drawn
 * with. The Notification constructor looks the number up in NOTIFICATION_TYPES and keeps the entry
 * itself.
 */
import { Colors } from '../../app/resources/Colors';
import { Images, type VectorImage } from '../../app/resources/Images';
import { entriesOf, table } from './ModelRules';

export interface NotificationTypeEntry {
  apiValue: number;
  icon: VectorImage;
  /** The card's background in the notifications list. */
  backgroundColor: string;
}

/**
 * The numbers don't follow the listing order (INFO is 4, WARNING 2), so match on `apiValue`, not
 * on position.
 */
export const NotificationType = table({
  SUCCESS: {
    apiValue: 1,
    icon: Images.notificationSuccess,
    backgroundColor: Colors.background_notification_success,
  } as NotificationTypeEntry,
  INFO: { apiValue: 4, icon: Images.notificationInfo, backgroundColor: Colors.background_notification_info } as NotificationTypeEntry,
  WARNING: {
    apiValue: 2,
    icon: Images.notificationWarning,
    backgroundColor: Colors.background_notification_warning,
  } as NotificationTypeEntry,
  ERROR: { apiValue: 3, icon: Images.notificationError, backgroundColor: Colors.background_notification_error } as NotificationTypeEntry,
});

export const NOTIFICATION_TYPES: readonly NotificationTypeEntry[] = entriesOf(NotificationType);
