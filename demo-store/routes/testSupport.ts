import type { FastifyInstance } from 'fastify';
import { addFault } from '../lib/faults';
import { fail } from '../lib/http';
import { cancelPayment, completePayment } from '../lib/payments';
import { getState, resetState } from '../lib/State';
import { ensureBulkProducts } from '../shop/bulkCatalogue';
import { catalogueState } from '../shop/catalogueState';
import { addStaffReply } from './support';

/** Test-mode only routes under /__test/ (registered only with --test). */
export function register(app: FastifyInstance): void {
  app.post('/__test/reset', async (_req, reply) => {
    resetState();
    return reply.send({ ok: true });
  });

  // The four-digit code last e-mailed to an address by forget-password.
  app.get('/__test/codes', async (req, reply) => {
    const email = String((req.query as { email?: string }).email ?? '').trim().toLowerCase();
    const entry = getState().resetCodes.get(email);
    if (!entry) return fail(reply, 404, { message: 'No code for that e-mail.' });
    return reply.send({ email, code: entry.code });
  });

  // The last push token the app registered (set-device-token), optionally of one user.
  app.get('/__test/device-token', async (req, reply) => {
    const userId = Number((req.query as { user_id?: string }).user_id ?? NaN);
    const list = getState().deviceTokens.filter((t) => Number.isNaN(userId) || t.userId === userId);
    const last = list[list.length - 1];
    if (!last) return fail(reply, 404, { message: 'No device token received.' });
    return reply.send(last);
  });

  // What the store received under /api/, oldest first; ?path=/api/login filters by path.
  app.get('/__test/received', async (req, reply) => {
    const path = (req.query as { path?: string }).path;
    const list = getState().received.filter((r) => !path || r.path === path);
    return reply.send({ data: list });
  });

  app.get('/__test/payments', async (_req, reply) => reply.send({ data: getState().payments }));

  // Settles a pending payment without the payment page: { "outcome": "paid" | "cancelled" }.
  app.post('/__test/payments/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const outcome = (req.body as { outcome?: string } | undefined)?.outcome ?? 'paid';
    const done = outcome === 'cancelled' ? cancelPayment(id) : completePayment(id);
    if (!done) return fail(reply, 409, { message: 'No pending payment with that id.' });
    return reply.send({ ok: true });
  });

  // The store's support staff answers a ticket: { "text": "..." }.
  app.post('/__test/tickets/:id/staff-reply', async (req, reply) => {
    const id = Number((req.params as { id: string }).id);
    const text = (req.body as { text?: string } | undefined)?.text ?? 'Thanks, we are on it.';
    if (!addStaffReply(id, text)) return fail(reply, 404, { message: 'No such ticket.' });
    return reply.send({ ok: true });
  });

  // Fills the "Bulk Catalogue" products category up to { "count": N } items until the next reset.
  app.post('/__test/bulk-products', async (req, reply) => {
    const count = (req.body as { count?: unknown } | undefined)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100000) {
      return fail(reply, 422, { message: 'count must be a whole number from 0 to 100000.' });
    }
    return reply.send({ ok: true, count: ensureBulkProducts(catalogueState(), count) });
  });

  // The next matching requests under /api/ go slow or fail until the next reset:
  // { "path": "/api/all-products", "page": 2, "delayMs": 1500, "status": 500, "times": 1 }.
  app.post('/__test/faults', async (req, reply) => {
    const refused = addFault(req.body);
    if (refused) return fail(reply, 422, { message: refused });
    return reply.send({ ok: true });
  });
}
