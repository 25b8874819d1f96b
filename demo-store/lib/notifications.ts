/*
 * Keeps users' notifications in one state slice, seeded from a fixture and appended to at run
 * time. The readers filter that shared list by user and hand out the stored records themselves,
 * not copies, so changing a returned record changes the state.
 */
import { loadFixture } from './fixtures';
import { defineSlice, nextId, type LocalText } from './State';
import { dateTimeText, minutesAgo } from './timeText';

/** 1 success, 2 warning, 3 error, 4 info. */
export type NotificationKind = 1 | 2 | 3 | 4;

export interface NotificationRecord {
  id: number;
  userId: number;
  title: LocalText;
  body: LocalText;
  type: NotificationKind;
  is_read: number;
  created_at: string;
}

/**
 * Seeds carry an age instead of a date: with age_minutes 90, a list built at 12:00 UTC gets a
 * created_at of 10:30.
 */
interface NotificationsFixture {
  notifications: (Omit<NotificationRecord, 'created_at'> & { age_minutes: number })[];
}

export const notificationState = defineSlice('notifications', () => ({
  list: loadFixture<NotificationsFixture>('notifications.json').notifications.map(
    ({ age_minutes, ...rest }): NotificationRecord => ({ ...rest, created_at: minutesAgo(age_minutes).toISOString() }),
  ),
}));

export function notificationsOf(userId: number): NotificationRecord[] {
  // The filter makes a new array, so sorting leaves the stored order alone. UTC ISO strings
  // compare as text in time order; on equal times the higher id comes first.
  return notificationState()
    .list.filter((n) => n.userId === userId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

export function unreadNotificationsCount(userId: number): number {
  return notificationState().list.filter((n) => n.userId === userId && n.is_read !== 1).length;
}

/** Tells a user something (an order paid, a recharge done): appears unread in the list. */
export function addNotification(
  userId: number,
  input: { title: LocalText; body: LocalText; type: NotificationKind },
): NotificationRecord {
  const state = notificationState();
  const record: NotificationRecord = {
    ...input,
    id: nextId('notification', state.list.map((n) => n.id)),
    userId,
    is_read: 0,
    created_at: new Date().toISOString(),
  };
  state.list.push(record);
  return record;
}

export function notificationTime(record: NotificationRecord): string {
  return dateTimeText(new Date(record.created_at));
}
