import type { FastifyRequest } from 'fastify';
import { getLocale } from './locale';

/** "YYYY-MM-DD HH:MM" as the store writes dates. */
export function dateTimeText(date: Date): string {
  return date.toISOString().replace('T', ' ').slice(0, 16);
}

/** A date `minutes` before now, for seeds that must look recent whenever the store starts. */
export function minutesAgo(minutes: number): Date {
  return new Date(Date.now() - minutes * 60_000);
}

const UNITS: { seconds: number; en: string; ar: string }[] = [
  { seconds: 365 * 86400, en: 'year', ar: 'سنة' },
  { seconds: 30 * 86400, en: 'month', ar: 'شهر' },
  { seconds: 7 * 86400, en: 'week', ar: 'أسبوع' },
  { seconds: 86400, en: 'day', ar: 'يوم' },
  { seconds: 3600, en: 'hour', ar: 'ساعة' },
  { seconds: 60, en: 'minute', ar: 'دقيقة' },
];

/** "3 hours ago" / "منذ 3 ساعة", the elapsed-time text the store sends beside dates. */
export function timeSince(req: FastifyRequest, date: Date): string {
  const elapsed = Math.max(0, Math.floor((Date.now() - date.getTime()) / 1000));
  const arabic = getLocale(req) === 'ar';
  for (const unit of UNITS) {
    const count = Math.floor(elapsed / unit.seconds);
    if (count >= 1) {
      return arabic ? `منذ ${count} ${unit.ar}` : `${count} ${unit.en}${count > 1 ? 's' : ''} ago`;
    }
  }
  return arabic ? 'الآن' : 'just now';
}
