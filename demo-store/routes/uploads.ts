/*
 * One GET route finds an upload by its id and sends it; the name in the path is not read, and an
 * unknown id gets a 404.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../lib/http';
import { getUpload, sendUpload } from '../lib/uploads';

/** Serves what was uploaded (profile photos, ticket attachments, documents). */
export function register(app: FastifyInstance): void {
  app.get('/uploads/:id/:name', async (req, reply) => {
    const { id } = req.params as { id: string };
    const file = getUpload(id);
    if (!file) return fail(reply, 404, { message: 'Not found.' });
    return sendUpload(reply, file);
  });
}
