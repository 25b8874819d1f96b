/*
 * Lists the signed-in user's notifications ten to a page and marks them as read. Both handlers
 * stop as soon as requireUser yields no user, and both work on what notificationsOf returns for
 * that user's id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/http';
import { tr } from '../lib/locale';
import { notificationsOf, notificationTime, type NotificationRecord } from '../lib/notifications';
import { paginate } from '../lib/paging';
import { timeSince } from '../lib/timeText';

function notificationWire(req: FastifyRequest, n: NotificationRecord): Record<string, unknown> {
  // Both languages go out: the app picks ar_title/ar_body itself in Arabic.
  return {
    id: n.id,
    title: n.title.en,
    ar_title: n.title.ar,
    body: n.body.en,
    ar_body: n.body.ar,
    type: n.type,
    is_read: n.is_read,
    time: notificationTime(n),
    time_since: timeSince(req, new Date(n.created_at)),
  };
}

export function register(app: FastifyInstance): void {
  app.get('/api/all-notifications', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const { data, meta } = paginate(req, notificationsOf(user.id), 10);
    // Only the records of the chosen page are converted, and time_since is worked out anew for
    // each response.
    return ok(reply, data.map((n) => notificationWire(req, n)), { meta });
  });

  app.get('/api/read-notifications', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // The flag is set on the record objects and nothing is written back, so notificationsOf has to
    // hand out the stored records, not copies.
    for (const n of notificationsOf(user.id)) n.is_read = 1;
    return reply.send({ message: tr(req, { en: 'All notifications marked as read.', ar: 'تم تعليم كل الإشعارات كمقروءة.' }) });
  });
}
