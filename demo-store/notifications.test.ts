/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { signIn, startTestStore } from './testing/storeTestServer';

let app: FastifyInstance;

// A store is started for each test because one of them marks notifications as read, while another
// expects its first row to be unread.
beforeEach(async () => {
  app = await startTestStore();
});

afterEach(async () => {
  await app.close();
});

describe('notifications', () => {
  it('lists the user\'s own notifications, newest first, with both languages and the paging at the top', async () => {
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const res = await app.inject({ method: 'GET', url: '/api/all-notifications?page=1', headers: auth });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.meta).toMatchObject({ current_page: 1, total_pages: 1 });
    // The ids fall from 4 to 1, so this one comparison checks the order, the count and that no
    // other user's rows are mixed in.
    expect(body.data.map((n: { id: number }) => n.id)).toEqual([4, 3, 2, 1]);
    // `toMatchObject` looks at the named fields only; the two bodies need just be strings, so
    // rewording them in the fixture does not break the test.
    expect(body.data[0]).toMatchObject({
      title: 'Payment failed',
      ar_title: 'فشل الدفع',
      body: expect.any(String),
      ar_body: expect.any(String),
      type: 3,
      is_read: 0,
      time_since: '20 minutes ago',
    });
  });

  // This user has 13 notifications: 10 fill the first page and 3 are left for the second.
  it('pages a long list by the query page', async () => {
    const auth = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    const first = (await app.inject({ method: 'GET', url: '/api/all-notifications?page=1', headers: auth })).json();
    const second = (await app.inject({ method: 'GET', url: '/api/all-notifications?page=2', headers: auth })).json();
    expect(first.meta).toMatchObject({ current_page: 1, total_pages: 2 });
    expect(second.meta.current_page).toBe(2);
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(3);
    const ids = [...first.data, ...second.data].map((n: { id: number }) => n.id);
    // Lengths alone would not notice a row shown on both pages. A repeated id would shrink the set
    // below 13.
    expect(new Set(ids).size).toBe(13);
  });

  // The first row is the one the English test reads as "20 minutes ago", so the two expected texts
  // must change together. The request also leaves out `page` and still gets the newest row first.
  it('writes time_since in Arabic for an Arabic request', async () => {
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const res = await app.inject({ method: 'GET', url: '/api/all-notifications', headers: { ...auth, 'accept-language': 'ar' } });
    expect(res.json().data[0].time_since).toBe('منذ 20 دقيقة');
  });

  // Both users sign in before the call, and Omar's one unread notification must survive it. The
  // effect is checked twice for Sara: in the count of get-user and in the `is_read` flag of the
  // listed rows.
  it('marks everything read: the unread count of get-user drops to 0 for this user only', async () => {
    const sara = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const omar = await signIn(app, 'pending@veltrano.test', 'Passw0rd!');
    const read = await app.inject({ method: 'GET', url: '/api/read-notifications', headers: sara });
    expect(read.statusCode).toBe(200);
    const me = (await app.inject({ method: 'GET', url: '/api/get-user', headers: sara })).json().data;
    expect(me.unread_notifications_count).toBe(0);
    const list = (await app.inject({ method: 'GET', url: '/api/all-notifications', headers: sara })).json().data;
    expect(list.every((n: { is_read: number }) => n.is_read === 1)).toBe(true);
    const other = (await app.inject({ method: 'GET', url: '/api/get-user', headers: omar })).json().data;
    expect(other.unread_notifications_count).toBe(1);
  });

  // No headers are sent, so the session check must answer before anything is listed or marked.
  it.each(['/api/all-notifications', '/api/read-notifications'])('%s needs a session', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(401);
  });
});
