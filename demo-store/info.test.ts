/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { startTestStore } from './testing/storeTestServer';

let app: FastifyInstance;

beforeEach(async () => {
  app = await startTestStore();
});

afterEach(async () => {
  await app.close();
});

describe('about and contact', () => {
  it('serve guests one object each, the about text in the request language', async () => {
    // Sent without authorization or accept-language, so it shows both guest access and the English
    // default.
    const en = (await app.inject({ method: 'GET', url: '/api/about-us' })).json().data;
    const ar = (await app.inject({ method: 'GET', url: '/api/about-us', headers: { 'accept-language': 'ar' } })).json().data;
    expect(en.description).toMatch(/^Veltrano supplies/);
    expect(ar.description).toMatch(/^تقدم فيلترانو/);
    // Other keys in the answer are ignored here, and the links need only start with https:.
    expect(en).toMatchObject({
      facebook_link: expect.stringMatching(/^https:/),
      twitter_link: expect.stringMatching(/^https:/),
      instagram_link: expect.stringMatching(/^https:/),
    });
    const contact = (await app.inject({ method: 'GET', url: '/api/contact-us' })).json().data;
    // The whole list is compared, order included, while for the phones one entry is enough.
    expect(contact.emails).toEqual(['support@veltrano.test', 'sales@veltrano.test']);
    expect(contact.phones.length).toBeGreaterThan(0);
    // Both answers must carry the same link, so a change to one of them alone fails here.
    expect(contact.facebook_link).toBe(en.facebook_link);
  });
});
