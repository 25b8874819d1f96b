/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { startTestStore } from './testing/storeTestServer';
import { ids, post } from './testing/shopRequests';

/**
 * Each test starts its own store instead of sharing a beforeEach, because the last one needs test
 * mode off. afterEach closes whatever is assigned here, so a new test has to set it.
 */
let app: FastifyInstance;

afterEach(async () => {
  await app.close();
});

/**
 * The count is typed unknown so that bad values can be sent as well. An undefined count is dropped
 * when the payload becomes JSON, so that case tests a missing field.
 */
function bulk(count: unknown) {
  return app.inject({ method: 'POST', url: '/__test/catalogue/bulk-items', payload: { count } });
}

describe('test-mode bulk items', () => {
  it('puts that many products into both home sections and pages them; a reset drops them', async () => {
    app = await startTestStore();
    const before = await post(app, '/api/all-products', { section: 'most_popular', limit: 100 });
    const seeded = before.json().meta.total as number;

    expect((await bulk(1000)).json()).toEqual({ ok: true, total: 1000 });
    for (const section of ['most_popular', 'new_arrival']) {
      const first = await post(app, '/api/all-products?page=1', { section, limit: 100 });
      expect(first.json().meta).toMatchObject({ total: seeded + 1000, total_pages: Math.ceil((seeded + 1000) / 100) });
    }
    // The seeded new arrivals keep the head of that list; the generated ones follow.
    const newest = await post(app, '/api/all-products', { section: 'new_arrival', limit: seeded });
    // The thousandth generated item has id 101000, so the generated ids start at 100001 and
    // anything lower is a seeded product.
    expect(ids(newest).every((id) => id < 100001)).toBe(true);
    const last = await post(app, `/api/all-products?page=${Math.ceil((seeded + 1000) / 100)}`, { section: 'new_arrival', limit: 100 });
    expect(ids(last).slice(-1)).toEqual([101000]);
    expect(last.json().data.slice(-1)[0].name).toBe('Test item 1000');

    await app.inject({ method: 'POST', url: '/__test/reset' });
    const after = await post(app, '/api/all-products', { section: 'most_popular', limit: 100 });
    // Comparing with the total read before the fill keeps the test independent of how many
    // products are seeded.
    expect(after.json().meta.total).toBe(seeded);
  });

  it.each([[0], [5001], ['many'], [undefined]])('refuses a count of %j', async (count) => {
    app = await startTestStore();
    expect((await bulk(count)).statusCode).toBe(422);
  });

  it('does not exist outside test mode', async () => {
    app = await startTestStore({ testMode: false });
    expect((await bulk(10)).statusCode).toBe(404);
  });
});
