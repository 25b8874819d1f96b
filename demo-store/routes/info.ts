/*
 * Serves the texts of the information pages from the info.json fixture. Both handlers read it
 * through the "info" slice and spread the same social links into the top level of their answer.
 */
import type { FastifyInstance } from 'fastify';
import { loadFixture } from '../lib/fixtures';
import { ok } from '../lib/http';
import { tr } from '../lib/locale';
import { defineSlice, type LocalText } from '../lib/State';

interface InfoFixture {
  about: { description: LocalText };
  contact: { emails: string[]; phones: string[] };
  social: { facebook_link: string; twitter_link: string; instagram_link: string };
}

/**
 * The slice is read by calling info() inside a handler, so loading this module makes no such call
 * itself.
 */
const info = defineSlice('info', () => loadFixture<InfoFixture>('info.json'));

/** About and contact pages: open to guests. */
export function register(app: FastifyInstance): void {
  app.get('/api/about-us', async (req, reply) => {
    const { about, social } = info();
    return ok(reply, { description: tr(req, about.description), ...social });
  });

  app.get('/api/contact-us', async (_req, reply) => {
    const { contact, social } = info();
    return ok(reply, { emails: contact.emails, phones: contact.phones, ...social });
  });
}
