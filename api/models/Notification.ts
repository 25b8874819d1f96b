import { getCurrentLocale } from '../../app/localization/Localization';
import { asIs, byApiValue, keyOf, orElse, read, sourceOf } from './ModelRules';
import { NOTIFICATION_TYPES, type NotificationTypeEntry } from './NotificationType';
import { isSet } from './StoreValues';

/** One entry of the user's notification list. */
export class Notification {
  /** The server's id, or the text "0" (not the number) when it has none. */
  id: string | number;
  key: string;
  title?: string | null;
  message?: string | null;
  time?: string | null;
  /** The server's text of the time elapsed. */
  timeSince?: string | null;
  /** Shown as unread while not set. */
  isRead?: boolean | number | null;
  type?: NotificationTypeEntry;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    const id = read(src, 'id');
    this.id = (isSet(id) ? id : '0') as string | number;
    this.key = keyOf('notification_', this.id);
    // Texts are picked in the language current when the record is built.
    const arabic = getCurrentLocale() === 'ar';
    this.title = (arabic ? orElse(read(src, 'ar_title'), read(src, 'title')) : read(src, 'title')) as string | null | undefined;
    this.message = (arabic ? orElse(read(src, 'ar_body'), read(src, 'body')) : read(src, 'body')) as string | null | undefined;
    this.time = asIs(src, 'time');
    this.timeSince = asIs(src, 'time_since');
    this.isRead = asIs(src, 'is_read');
    this.type = byApiValue(NOTIFICATION_TYPES, read(src, 'type'));
  }
}
