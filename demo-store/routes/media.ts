/*
 * Answers image requests by turning the wildcard part of the URL into a file under MEDIA_DIR and
 * sending it.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { FIXTURES_DIR } from '../lib/fixtures';
import { fail } from '../lib/http';
import { fileUnder, sendFile } from '../lib/webFiles';

const MEDIA_DIR = path.join(FIXTURES_DIR, 'media');

/** The seed's images (flags, product pictures...) from fixtures/media/ at /media/. */
export function register(app: FastifyInstance): void {
  app.get('/media/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*'];
    const file = fileUnder(MEDIA_DIR, rest);
    // No file from fileUnder ends the request here, so sendFile runs only with a resolved one.
    if (!file) return fail(reply, 404, { message: 'Not found.' });
    return sendFile(reply, file);
  });
}
