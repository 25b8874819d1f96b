/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { startTestStore } from './testing/storeTestServer';
import { errorFields, post } from './testing/shopRequests';

let app: FastifyInstance;

// Each test gets its own server, and afterEach closes it, so no test talks to an app that another
// one opened or shut.
beforeEach(async () => {
  app = await startTestStore();
});

afterEach(async () => {
  await app.close();
});

type Review = { id: number; created_at: string };

describe('get-product-review', () => {
  it('pages an item\'s reviews five at a time, newest first, with the average and count of all of them', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await post(app, `/api/get-product-review?page=${page}`, { product_id: 18 })).json().data);
    expect(pages.map((p) => p.reviews.length)).toEqual([5, 5, 2]);
    // Twelve reviews at five a page make three pages, the last holding two; total_pages and total
    // must be the same on each page.
    expect(pages.map((p) => p.meta)).toEqual([1, 2, 3].map((page) => expect.objectContaining({ current_page: page, total_pages: 3, total: 12 })));
    for (const p of pages) expect(p).toMatchObject({ count: 12, mid_rate: 4.1 });
    const all: Review[] = pages.flatMap((p) => p.reviews);
    // Twelve different ids across the joined pages show that no review is repeated or lost where
    // one page ends and the next begins.
    expect(new Set(all.map((r) => r.id)).size).toBe(12);
    // The copy matters: sort works in place and would reorder `all` too, making the comparison
    // always pass.
    expect([...all].sort((a, b) => b.created_at.localeCompare(a.created_at))).toEqual(all);
  });

  it('without a page answers the first one, and refuses a page that is not a whole number from 1', async () => {
    const first = (await post(app, '/api/get-product-review', { product_id: 18 })).json().data;
    expect(first.meta).toMatchObject({ current_page: 1, total_pages: 3 });
    expect(errorFields(await post(app, '/api/get-product-review?page=0', { product_id: 18 }))).toEqual(['page']);
  });
});
