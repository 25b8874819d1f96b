/**
 * @jest-environment node
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { multipart, signIn, startTestStore, TEST_PUBLIC_URL, type MultipartFile } from './testing/storeTestServer';

/**
 * Both are set anew before each test. `post` below reads them when it is called, so it works
 * inside a test or hook but not while the tables of `it.each` are being built.
 */
let app: FastifyInstance;
let auth: { authorization: string };

// The order matters: signing in is itself a request to `app`, and the token is then used against
// that same store.
beforeEach(async () => {
  app = await startTestStore();
  auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
});

afterEach(async () => {
  await app.close();
});

/**
 * The boundary is random for each form, so the content-type in `form.headers` has to travel with
 * the payload of the same call. A header set from one form with the body of another could not be
 * parsed.
 */
function post(url: string, fields: Record<string, string | number>, files: Record<string, MultipartFile> = {}) {
  const form = multipart(fields, files);
  return app.inject({ method: 'POST', url, headers: { ...form.headers, ...auth }, payload: form.payload });
}

/**
 * The PNG signature followed by 600 bytes of filler. There are no image chunks to decode, yet the
 * tests below expect the store to take it as a picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(600, 3)]);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>');
const HTML = Buffer.from('<!doctype html><html><body><script>fetch("/api/get-user")</script></body></html>');

const file = (filename: string, contentType: string, content: Buffer): MultipartFile => ({ filename, contentType, content });

describe('uploads are judged by their bytes', () => {
  // Each row names the upload field once and uses it twice: as the form key and as the one error
  // key expected back. In the second row both the name and the declared type say PNG, so only the
  // content of `HTML` can cause the 422.
  it.each<[string, string, Record<string, string | number>, string, MultipartFile]>([
    ['an SVG picture', '/api/update-profile-photo', {}, 'avatar', file('me.svg', 'image/svg+xml', SVG)],
    ['a page named and typed as a PNG', '/api/update-profile-photo', {}, 'avatar', file('me.png', 'image/png', HTML)],
    ['a PDF as a picture', '/api/update-profile-photo', {}, 'avatar', file('me.png', 'image/png', PDF)],
    ['a page named and typed as a PDF', '/api/ticket-show/reply', { ticket_id: 1, type: 2 }, 'ticket_file', file('invoice.pdf', 'application/pdf', HTML)],
    ['an SVG attachment', '/api/ticket-show/reply', { ticket_id: 1, type: 2 }, 'ticket_file', file('plan.svg', 'image/svg+xml', SVG)],
  ])('refuses %s, naming the field', async (_name, url, fields, field, upload) => {
    const res = await post(url, fields, { [field]: upload });
    expect(res.statusCode).toBe(422);
    // Comparing the whole key list also shows that the other fields, such as `ticket_id` and
    // `type`, drew no error of their own.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it('refuses a photo sent as a text field', async () => {
    // Passing `avatar` among the fields makes a part without a filename, which is how a text value
    // differs from a file in a multipart form.
    const res = await post('/api/update-profile-photo', { avatar: 'me.png' });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['avatar']);
  });

  it('serves a picture with the type its bytes show, not the one it was sent with', async () => {
    const res = await post('/api/update-profile-photo', {}, { avatar: file('me.svg', 'image/svg+xml', PNG) });
    expect(res.statusCode).toBe(200);
    // The reply holds an absolute address, while the rest of this file injects paths, so the
    // store's origin is cut off first.
    const served = await app.inject({ method: 'GET', url: res.json().data.avatar_path.replace(TEST_PUBLIC_URL, '') });
    expect(served.headers['content-type']).toBe('image/png');
  });
});

describe('what was uploaded is served as a download that nothing renders', () => {
  // The rows hold functions, not addresses, because the table is built when the file loads, before
  // `beforeEach` has made a store to upload to.
  it.each<[string, () => Promise<string>]>([
    [
      'a profile photo',
      async () => (await post('/api/update-profile-photo', {}, { avatar: file('me.png', 'image/png', PNG) })).json().data.avatar_path,
    ],
    [
      'a ticket attachment',
      async () =>
        (await post('/api/ticket-show/reply', { ticket_id: 1, type: 2 }, { ticket_file: file('Fattura "marzo".pdf', 'application/pdf', PDF) })).json()
          .data.attach_msg_file[0].url,
    ],
  ])('%s', async (_name, upload) => {
    const url = await upload();
    const served = await app.inject({ method: 'GET', url: url.replace(TEST_PUBLIC_URL, '') });
    expect(served.statusCode).toBe(200);
    // The quoted name may hold no further quote, so a `"` copied raw from the ticket's filename
    // would fail the match. The second form must be free of spaces, which means they have to
    // arrive percent-encoded.
    expect(served.headers['content-disposition']).toMatch(/^attachment; filename="[^"]+"; filename\*=UTF-8''\S+$/);
    // `nosniff` keeps a browser from guessing another type than the one sent, and a bare `sandbox`
    // policy stops scripts and form posts if the file is opened as a document after all.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toBe('sandbox');
  });
});

describe('a download is named after what its bytes are', () => {
  // Reads the extended `filename*` form and undoes its percent-encoding. A missing or different
  // header gives an empty string, so a test fails on the compared names instead of throwing here.
  const downloadName = (served: { headers: Record<string, unknown> }) =>
    decodeURIComponent(/filename\*=UTF-8''(\S+)$/.exec(String(served.headers['content-disposition']))?.[1] ?? '');

  // Only the last extension is judged: `photo.png.js` loses `.js` and gains `.png`, giving
  // `photo.png.png`. A name that already fits keeps its spelling, as `Scan.PNG` does.
  it.each([
    ['a picture named as a page', 'me.html', PNG, 'me.png'],
    ['a picture named as an SVG', 'plan.svg', PNG, 'plan.png'],
    ['a picture named as a script, in two parts', 'photo.png.js', PNG, 'photo.png.png'],
    ['a picture without an extension', 'scan', PNG, 'scan.png'],
    ['a picture named for what it is', 'Scan.PNG', PNG, 'Scan.PNG'],
    ['a PDF named as a picture', 'invoice.jpg', PDF, 'invoice.pdf'],
  ])('%s', async (_name, filename, content, expected) => {
    // Every row is declared as `image/png`, the PDF one included, so the expected extension can
    // come only from the content.
    const res = await post('/api/ticket-show/reply', { ticket_id: 1, type: 2 }, { ticket_file: file(filename, 'image/png', content) });
    expect(res.statusCode).toBe(200);
    const attached = res.json().data.attach_msg_file[0];
    expect(attached.name).toBe(expected);
    const served = await app.inject({ method: 'GET', url: attached.url.replace(TEST_PUBLIC_URL, '') });
    expect(downloadName(served)).toBe(expected);
    // The reply's name, the download header and the last part of the address must all agree, the
    // address in its encoded form.
    expect(attached.url.endsWith(`/${encodeURIComponent(expected)}`)).toBe(true);
  });

  it('a profile photo named as a page', async () => {
    const res = await post('/api/update-profile-photo', {}, { avatar: file('me.html', 'image/png', PNG) });
    const served = await app.inject({ method: 'GET', url: res.json().data.avatar_path.replace(TEST_PUBLIC_URL, '') });
    expect(downloadName(served)).toBe('me.png');
  });
});

describe('only the three upload calls take files', () => {
  // The file travels under a field name of its own, beside the call's ordinary fields, so the
  // refusal must come from the presence of a file part and not from a bad value in a known field.
  const attached = { stray: file('notes.pdf', 'application/pdf', PDF) };

  it.each<[string, Record<string, string | number>]>([
    ['/api/login', { email: 'buyer@veltrano.test', password: 'Buyer2024' }],
    ['/api/update-profile', { name: 'Nour', email: 'approved@veltrano.test', phone: '0555123456', gender: 1 }],
    ['/api/ticket-store', { subject: 'Help', category_id: 1, text: 'x', description: 'y' }],
    // A call that never reads its form refuses them too.
    ['/api/logout', {}],
  ])('%s refuses a form with a file part and does nothing', async (url, fields) => {
    const res = await post(url, fields, attached);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('This request does not take files.');
    expect(res.json()).not.toHaveProperty('token');
    // The session is untouched: logout did not run.
    expect((await app.inject({ method: 'GET', url: '/api/get-user', headers: auth })).statusCode).toBe(200);
  });
});

describe('a body over the route\'s limit is refused before it is read whole', () => {
  /** A body that is made only as the store reads it: `head`, then `size` filler bytes in all. */
  function lazyBody(head: string, size: number): { stream: Readable; produced: () => number } {
    // Counts the bytes handed to the stream, including those still waiting in its buffer, so it
    // can run somewhat ahead of what the store has consumed.
    let produced = 0;
    // The filler never contains the boundary, so the part opened by `head` stays open and the
    // parser finds no early end to the form.
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    const stream = new Readable({
      read() {
        // A zero count marks the first read, which sends the part's header. Later reads send 64 KB
        // each until `size` is reached, and then null ends the stream.
        if (produced === 0) {
          produced += head.length;
          this.push(head);
        } else if (produced >= size) {
          this.push(null);
        } else {
          produced += chunk.length;
          this.push(chunk);
        }
      },
    });
    return { stream, produced: () => produced };
  }

  const MB = 1024 * 1024;
  // These heads are written by hand with the boundary `B`, which must stay the same as the one in
  // the content-type header of the request below.
  const fieldHead = '--B\r\nContent-Disposition: form-data; name="email"\r\n\r\n';
  const fileHead = '--B\r\nContent-Disposition: form-data; name="avatar"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n';

  it.each<[string, string, string, boolean]>([
    ['a text call, by its declared length', '/api/login', fieldHead, true],
    ['a text call, sent without a length', '/api/login', fieldHead, false],
    ['an upload, by its declared length', '/api/update-profile-photo', fileHead, true],
    ['an upload, sent without a length', '/api/update-profile-photo', fileHead, false],
  ])('%s', async (_name, url, head, declared) => {
    // 200 MB is far above the limit. With the length declared, the store can refuse from the
    // header alone; without it, the store has to count bytes as they arrive.
    const body = lazyBody(head, 200 * MB);
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { ...auth, 'content-type': 'multipart/form-data; boundary=B', ...(declared ? { 'content-length': String(200 * MB) } : {}) },
      payload: body.stream,
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toBe('The upload is too large.');
    // Upload limit 6 MB (5 MB photo and its fields); what was read stops near it.
    expect(body.produced()).toBeLessThan(8 * MB);
    // A declared length leaves no reason to read the body, so only a little stream buffering is
    // allowed for: under 1 MB, against 8 MB when the length is unknown.
    if (declared) expect(body.produced()).toBeLessThan(MB);
  });
});
