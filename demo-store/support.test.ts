/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { multipart, signIn, startTestStore, type MultipartFile } from './testing/storeTestServer';

/**
 * Both are replaced before each test. The assertions on exact ids and message counts need a fresh
 * store, since several tests add messages or mark tickets as seen.
 */
let app: FastifyInstance;
let auth: { authorization: string };

beforeEach(async () => {
  app = await startTestStore();
  auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
});

afterEach(async () => {
  await app.close();
});

/**
 * The form's own headers must travel with its payload, because they carry the boundary that
 * separates the parts.
 */
function post(url: string, fields: Record<string, string | number>, files: Record<string, MultipartFile> = {}) {
  const form = multipart(fields, files);
  return app.inject({ method: 'POST', url, headers: { ...form.headers, ...auth }, payload: form.payload });
}

/**
 * Accepts a string so that the 404 cases can pass an empty id, which leaves the last path segment
 * blank.
 */
const showTicket = (id: number | string) => app.inject({ method: 'GET', url: `/api/ticket-show/${id}`, headers: auth });
/**
 * The 9 bytes of the header line plus 1491 filler bytes make 1500, the length checked when the
 * file is served back.
 */
const pdf: MultipartFile = { filename: 'invoice.pdf', contentType: 'application/pdf', content: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(1491, 7)]) };

describe('ticket list and conversation', () => {
  it('lists the user\'s tickets with the paging inside data, last activity first', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/ticket-list?page=1', headers: auth });
    const { tickets, meta } = res.json().data;
    expect(meta).toMatchObject({ current_page: 1, total_pages: 1 });
    expect(tickets.map((t: { id: number }) => t.id)).toEqual([1, 2]);
    expect(tickets[0]).toMatchObject({ name: 'Stage 1 file for 1.6 TDI', view: 0, time: expect.any(String) });
    expect(tickets[0].last_message).toMatchObject({ text: expect.stringContaining('corrected file'), user_id: 900 });
    // toEqual compares the whole attachment, so an extra field in the reply would fail here,
    // unlike with toMatchObject.
    expect(tickets[0].last_message.attach_msg_file[0]).toEqual({
      id: 2,
      url: 'http://store.test/media/tickets/wiring.svg',
      name: 'wiring.svg',
    });
  });

  it('pages a long list ten at a time, each ticket once', async () => {
    const lina = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    const first = (await app.inject({ method: 'GET', url: '/api/ticket-list?page=1', headers: lina })).json().data;
    const second = (await app.inject({ method: 'GET', url: '/api/ticket-list?page=2', headers: lina })).json().data;
    expect(first.meta).toMatchObject({ current_page: 1, total_pages: 2 });
    expect(second.meta).toMatchObject({ current_page: 2, total_pages: 2 });
    const ids = [...first.tickets, ...second.tickets].map((t: { id: number }) => t.id);
    // 12 tickets at ten a page means 10 on the first page and 2 on the second.
    expect(ids).toHaveLength(12);
    // The length alone would still pass if one ticket came twice and another were missing; the set
    // rules that out.
    expect(new Set(ids).size).toBe(12);
    // Both sides write, and some tickets wait to be read.
    expect(first.tickets.some((t: { view: number }) => t.view === 0)).toBe(true);
    expect(first.tickets[0].last_message.user_id).toBe(900);
  });

  it('answers the conversation as a top-level ticket and marks it seen', async () => {
    const res = await showTicket(1);
    expect(res.statusCode).toBe(200);
    // Here the ticket sits at the top level of the body, while the list puts its tickets inside
    // `data`.
    const { ticket } = res.json();
    expect(ticket.messages.map((m: { id: number }) => m.id)).toEqual([1, 2, 3]);
    expect(ticket.messages[0]).toMatchObject({ user_id: 1, created_at: expect.any(String) });
    // The list is read after the conversation was opened: ticket 1 starts with view 0, as the
    // first test shows, and must now have 1.
    const list = (await app.inject({ method: 'GET', url: '/api/ticket-list', headers: auth })).json().data.tickets;
    expect(list.find((t: { id: number }) => t.id === 1).view).toBe(1);
  });

  // Another user's ticket gets the same answer as one that does not exist, so the status does not
  // reveal that it is there.
  it.each([
    ['another user\'s ticket', 3],
    ['an unknown ticket', 99],
    ['no ticket id', ''],
  ])('answers 404 for %s', async (_name, id) => {
    expect((await showTicket(id)).statusCode).toBe(404);
  });

  it('lists the ticket categories', async () => {
    // The accept-language header picks the language, and the name comes back as one plain string
    // rather than a text per language.
    const res = await app.inject({ method: 'GET', url: '/api/channel-types', headers: { ...auth, 'accept-language': 'ar' } });
    expect(res.json().data[0]).toEqual({ id: 1, name: 'الطلبات والشحن' });
  });

  // The POST calls send no fields either, so a 401 instead of a 422 shows that the session is
  // checked before the form.
  it.each([
    ['GET', '/api/channel-types'],
    ['GET', '/api/ticket-list'],
    ['GET', '/api/ticket-show/1'],
    ['POST', '/api/ticket-show/reply'],
    ['POST', '/api/ticket-store'],
  ] as const)('%s %s needs a session', async (method, url) => {
    expect((await app.inject({ method, url })).statusCode).toBe(401);
  });
});

describe('reply', () => {
  it('adds a text reply, as the app sends it', async () => {
    const res = await post('/api/ticket-show/reply', { ticket_id: 1, text: 'Works now, thanks!', description: 'Works now, thanks!', type: 1 });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual(expect.any(String));
    const last = (await showTicket(1)).json().ticket.messages.at(-1);
    // A reply without a file must carry an empty attachment list, not a missing one.
    expect(last).toMatchObject({ text: 'Works now, thanks!', user_id: 1, attach_msg_file: [] });
  });

  it('adds a file reply whose text is the file name, and serves the file back', async () => {
    const res = await post('/api/ticket-show/reply', { ticket_id: 1, text: 'invoice.pdf', type: 2 }, { ticket_file: pdf });
    expect(res.statusCode).toBe(200);
    const last = (await showTicket(1)).json().ticket.messages.at(-1);
    expect(last.text).toBe('invoice.pdf');
    expect(last.attach_msg_file).toHaveLength(1);
    expect(last.attach_msg_file[0].name).toBe('invoice.pdf');
    // The reply gives an absolute URL, but the route is called by its path, so the host is cut off
    // first.
    const served = await app.inject({ method: 'GET', url: last.attach_msg_file[0].url.replace('http://store.test', '') });
    expect(served.rawPayload.length).toBe(1500);
  });

  it('keeps the message when text comes twice (message first, file name second)', async () => {
    // The helper takes an object, which cannot hold the key "text" twice, so it only builds the
    // ticket_id part and the rest is appended.
    const form = multipart({ ticket_id: 1 });
    // Built by hand: two parts named "text".
    const boundary = form.headers['content-type'].split('boundary=')[1];
    // The added parts must use the boundary already announced in the content-type header, or the
    // parser would not see them as parts.
    const extra = ['Here is the invoice', 'invoice.pdf']
      .map((t) => `--${boundary}\r\nContent-Disposition: form-data; name="text"\r\n\r\n${t}\r\n`)
      .join('');
    const tail =
      `--${boundary}\r\nContent-Disposition: form-data; name="description"\r\n\r\nHere is the invoice\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n1\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="ticket_file"; filename="invoice.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\r\n` +
      `--${boundary}--\r\n`;
    // The helper's closing delimiter is cut off before the new parts are added, since a multipart
    // body ends there and anything after it would be ignored. `tail` brings its own closing
    // delimiter.
    const payload = Buffer.concat([form.payload.subarray(0, form.payload.length - `--${boundary}--\r\n`.length), Buffer.from(extra + tail)]);
    const res = await app.inject({ method: 'POST', url: '/api/ticket-show/reply', headers: { ...form.headers, ...auth }, payload });
    expect(res.statusCode).toBe(200);
    const last = (await showTicket(1)).json().ticket.messages.at(-1);
    // The first "text" part wins over the file name in the second. The file is attached as well,
    // although the type sent is 1.
    expect(last.text).toBe('Here is the invoice');
    expect(last.attach_msg_file).toHaveLength(1);
  });

  // Each row holds a name, the fields, the files and the one field expected to carry the error.
  // The oversized file is 10,000,009 bytes: 10 MB counted as 10,000,000, plus the 9-byte header
  // line.
  it.each<[string, Record<string, string | number>, Record<string, MultipartFile>, string]>([
    ['a text reply of blanks', { ticket_id: 1, text: '   ', type: 1 }, {}, 'text'],
    ['a file reply without the file', { ticket_id: 1, text: 'invoice.pdf', type: 2 }, {}, 'ticket_file'],
    ['a file under another field name', { ticket_id: 1, text: 'invoice.pdf', type: 2 }, { file: pdf }, 'ticket_file'],
    ['a file above 10 MB', { ticket_id: 1, type: 2 }, { ticket_file: { ...pdf, content: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(10 * 1000 * 1000)]) } }, 'ticket_file'],
    ['an executable', { ticket_id: 1, type: 2 }, { ticket_file: { filename: 'tool.exe', contentType: 'application/x-msdownload', content: 'MZ' } }, 'ticket_file'],
    ['a type of "text"', { ticket_id: 1, text: 'hi', type: 'text' }, {}, 'type'],
    ['another user\'s ticket', { ticket_id: 3, text: 'hi', type: 1 }, {}, 'ticket_id'],
    ['no ticket id', { text: 'hi', type: 1 }, {}, 'ticket_id'],
  ])('refuses %s', async (_name, fields, files, field) => {
    const res = await post('/api/ticket-show/reply', fields, files);
    expect(res.statusCode).toBe(422);
    // Comparing the full key list also fails when a second field is reported alongside the
    // expected one.
    expect(Object.keys(res.json().errors)).toEqual([field]);
    // Ticket 1 starts with three messages, so a refused reply that was stored on it anyway would
    // show up here.
    expect((await showTicket(1)).json().ticket.messages).toHaveLength(3);
  });

  it('shows a staff answer as unread in the list (test route)', async () => {
    // Opening ticket 2 first marks it as seen, so the view of 0 below can only come from the staff
    // reply.
    await showTicket(2);
    const res = await app.inject({ method: 'POST', url: '/__test/tickets/2/staff-reply', payload: { text: 'Anything else?' } });
    expect(res.statusCode).toBe(200);
    const list = (await app.inject({ method: 'GET', url: '/api/ticket-list', headers: auth })).json().data.tickets;
    // The new message also moves ticket 2 ahead of ticket 1, which led the list before.
    expect(list[0]).toMatchObject({ id: 2, view: 0, last_message: { text: 'Anything else?', user_id: 900 } });
  });
});

describe('new ticket', () => {
  // The message goes under both `text` and `description`. The refusal cases either change one
  // field of this form or send a shorter one.
  const valid = { subject: 'Broken cable', category_id: 1, text: 'The OBD cable arrived cut.', description: 'The OBD cable arrived cut.' };

  it('creates a ticket that heads the list with its first message', async () => {
    const res = await post('/api/ticket-store', valid);
    expect(res.statusCode).toBe(200);
    // The new ticket's id is taken from the head of the list, so this also relies on the order by
    // last activity.
    const list = (await app.inject({ method: 'GET', url: '/api/ticket-list', headers: auth })).json().data.tickets;
    expect(list[0]).toMatchObject({ name: 'Broken cable', category_id: 1, last_message: { text: 'The OBD cable arrived cut.' } });
    expect((await showTicket(list[0].id)).json().ticket.messages).toHaveLength(1);
  });

  // The expected names are in alphabetical order because the reported keys are sorted before
  // comparing. A missing message is reported under both of its fields, and a category sent as
  // "type" counts as missing.
  it.each<[string, Record<string, string | number>, string[]]>([
    ['an unknown category', { ...valid, category_id: 42 }, ['category_id']],
    ['the category under "type"', { subject: 'x', type: 1, text: 'y', description: 'y' }, ['category_id']],
    ['no message at all', { subject: 'x', category_id: 1 }, ['description', 'text']],
  ])('refuses %s', async (_name, fields, errors) => {
    const res = await post('/api/ticket-store', fields);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors).sort()).toEqual(errors);
  });
});
