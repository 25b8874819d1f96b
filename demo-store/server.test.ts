/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { get as httpGet } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_PAYMENT_ORIGINS } from '../platform/paymentWebView/paymentOrigins';
import { writePagePolicy } from '../scripts/web/pagePolicy';
import { post } from './testing/shopRequests';
import { multipart, signIn, startTestStore } from './testing/storeTestServer';

/**
 * Built once and shared by the tests that only read it. Tests that rewrite the page make a folder
 * of their own.
 */
let webRoot: string;

// The hook runs after the whole module is evaluated, so BIG_SCRIPT and FONT, declared further
// down, have their values by then.
beforeAll(() => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'demo-store-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  mkdirSync(path.join(webRoot, '_expo'));
  writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'index-0a1b.js'), BIG_SCRIPT);
  mkdirSync(path.join(webRoot, 'assets', 'fonts'), { recursive: true });
  writeFileSync(path.join(webRoot, 'assets', 'fonts', 'Face.0a1b.woff2'), FONT);
});

const BIG_SCRIPT = 'console.log("a line the app has many of");\n'.repeat(200);
/**
 * 8,000 equal bytes would shrink to almost nothing, so when this file arrives uncompressed the
 * reason is its type, not its size or content.
 */
const FONT = Buffer.alloc(8000, 7);

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

describe('the store server', () => {
  // Each test starts the store itself, because the options differ; the hook below closes whichever
  // one was started last.
  let app: FastifyInstance;
  afterEach(async () => app.close());

  // The body stops inside the email value and the closing boundary never comes, so the form cannot
  // be read to its end.
  it('answers a truncated multipart body with 400, not a server error', async () => {
    app = await startTestStore({ webRoot });
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
      payload: '--XYZ\r\nContent-Disposition: form-data; name="email"\r\n\r\nann@x.test',
    });
    expect(res.statusCode).toBe(400);
  });

  it('serves the web build with fallback to index.html, never for store paths', async () => {
    app = await startTestStore({ webRoot });
    const script = await app.inject({ method: 'GET', url: '/_expo/app.js' });
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(script.body).toBe('console.log(1)');
    // No such file exists in the build: the path belongs to the app's client-side router, which
    // needs the page in order to start.
    const deepLink = await app.inject({ method: 'GET', url: '/product/12' });
    expect(deepLink.body).toBe('<html>app</html>');
    // The encoded slashes would climb out of the web folder once decoded. The reply must be the
    // app page, as for any other path without a file.
    const escape = await app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
    expect(escape.body).toBe('<html>app</html>');
    // The wildcard route tests the store prefixes before it looks for files, so a mistyped API
    // call gets a JSON 404 and not the HTML page with status 200.
    const unknownApi = await app.inject({ method: 'GET', url: '/api/no-such-call' });
    expect(unknownApi.statusCode).toBe(404);
    expect(unknownApi.json().message).toEqual(expect.any(String));
  });

  it('compresses scripts and JSON for a client that takes it, not fonts; hashed files are kept a year', async () => {
    app = await startTestStore({ webRoot });
    const script = await app.inject({ method: 'GET', url: '/_expo/static/js/web/index-0a1b.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    // The client lists gzip first and gives no weights, so the server's own order, br before gzip,
    // decides.
    expect(script.headers['content-encoding']).toBe('br');
    // The raw bytes are needed here: the body property is already decoded as text, which would
    // spoil compressed data.
    expect(brotliDecompressSync(script.rawPayload).toString()).toBe(BIG_SCRIPT);
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    const json = await post(app, '/api/all-products', { limit: 20 }, { 'accept-encoding': 'gzip' });
    expect(json.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(json.rawPayload).toString()).data).toHaveLength(20);

    const font = await app.inject({ method: 'GET', url: '/assets/fonts/Face.0a1b.woff2', headers: { 'accept-encoding': 'gzip, br' } });
    expect(font.headers['content-type']).toBe('font/woff2');
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.rawPayload.equals(FONT)).toBe(true);
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    // The page names the hashed files, so a browser must ask for it again each time or it would
    // keep loading the scripts of an old build. The first and last paths have no file name of
    // their own.
    for (const url of ['/', '/index.html', '/product/12']) {
      expect((await app.inject({ method: 'GET', url })).headers['cache-control']).toBe('no-cache');
    }
    // Without an accept-encoding header the client has not agreed to any compression and must get
    // the plain bytes.
    const plain = await app.inject({ method: 'GET', url: '/_expo/static/js/web/index-0a1b.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(BIG_SCRIPT);
  });

  it('serves the app page with its whole policy as a header, framed by no site, and no file for sniffing', async () => {
    app = await startTestStore({ webRoot });
    for (const url of ['/', '/product/12']) {
      const page = await app.inject({ method: 'GET', url });
      // The whole header is compared, so a source added to any directive fails here. The page has
      // no inline script, hence no hash after 'self' in script-src.
      expect(page.headers['content-security-policy']).toBe(
        "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self' blob:; " +
          `frame-src ${DEFAULT_PAYMENT_ORIGINS.join(' ')} http://pay.store.test; form-action 'self'; frame-ancestors 'none'; object-src 'none'; base-uri 'none'`,
      );
      expect(page.headers['x-content-type-options']).toBe('nosniff');
    }
    const script = await app.inject({ method: 'GET', url: '/_expo/app.js' });
    // The policy goes with the page alone, while nosniff is also expected on a script.
    expect(script.headers['content-security-policy']).toBeUndefined();
    expect(script.headers['x-content-type-options']).toBe('nosniff');
  });

  describe('a page that holds inline scripts', () => {
    let ownRoot: string;
    const START = "document.documentElement.lang = localStorage.getItem('lang') || 'en';";
    // Puts one inline script beside one with a src. Only the inline one needs a hash, as 'self'
    // already covers the other.
    const html = (script: string) => `<!DOCTYPE html><html><head>\r\n<script>${script}</script><script src="/_expo/a.js" defer></script></head><body></body></html>`;
    // Builds a source as Content Security Policy writes it: the base64 SHA-256 of the script's
    // text, within single quotes.
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

    // A new folder for each test, since these tests write their own index.html and settings; the
    // shared web root stays as it was.
    beforeEach(() => {
      ownRoot = mkdtempSync(path.join(tmpdir(), 'demo-store-page-'));
    });
    afterEach(() => rmSync(ownRoot, { recursive: true, force: true }));

    it('lets them run by their hashes, read from the page it serves, never by unsafe-inline', async () => {
      writeFileSync(path.join(ownRoot, 'index.html'), html(START));
      app = await startTestStore({ webRoot: ownRoot });
      // Picks one directive out of the header. The trailing space in the prefix keeps longer names
      // such as script-src-elem from matching.
      const scripts = (await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']?.toString().split('; ').find((d) => d.startsWith('script-src '));
      expect(scripts).toBe(`script-src 'self' ${sha(START)}`);
      // Another page (a new build while the store runs): its own script's hash.
      writeFileSync(path.join(ownRoot, 'index.html'), html('preload("ar");\r\nfonts();'));
      // The same running store must answer with the new hash, so a policy computed once at start
      // would fail here.
      const again = (await app.inject({ method: 'GET', url: '/orders' })).headers['content-security-policy']?.toString() ?? '';
      // The file holds a CRLF but the expected hash is taken over a bare LF: HTML parsing turns
      // CRLF into LF before the browser hashes the script, so a hash of the raw bytes would block
      // it.
      expect(again).toContain(`script-src 'self' ${sha('preload("ar");\nfonts();')};`);
      expect(again).not.toContain(sha(START));
      // The pattern stops at the first semicolon and so looks at script-src alone; style-src does
      // allow unsafe-inline.
      expect(/script-src [^;]*unsafe-inline/.test(again)).toBe(false);
    });

    it("takes the build's settings from beside its page: its sign-in providers and payment origins", async () => {
      writeFileSync(path.join(ownRoot, 'index.html'), html(START));
      // Written before the store starts. Only one sign-in provider is on, so its origin must
      // appear and that of a disabled one must not.
      writePagePolicy(ownRoot, { apiRoot: '', mediaOrigins: [], paymentOrigins: ['https://www.paypal.com'], signIn: { google: true, facebook: false, apple: false } });
      app = await startTestStore({ webRoot: ownRoot });
      const policy = (await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']?.toString() ?? '';
      expect(policy).toContain(`script-src 'self' https://accounts.google.com ${sha(START)};`);
      // The payment origins given to the build come first, then the store's own payment pages,
      // then the provider, whose origin is needed for frames as well as scripts.
      expect(policy).toContain('frame-src https://www.paypal.com http://pay.store.test https://accounts.google.com;');
      expect(policy).not.toContain('facebook');
    });
  });

  // The wildcard route answers GET paths under this prefix with not-found, so they do not fall
  // back to the app page either.
  it('has no /__test/ routes outside test mode', async () => {
    app = await startTestStore({ testMode: false });
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/codes?email=approved@veltrano.test'],
      ['GET', '/__test/received'],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(404);
    }
  });

  it('resets its state to the fixtures on /__test/reset', async () => {
    app = await startTestStore();
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    await app.inject({ method: 'POST', url: '/api/subscribe', headers: auth });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The reset also drops the sessions.
    expect((await app.inject({ method: 'GET', url: '/api/get-user', headers: auth })).statusCode).toBe(401);
    const again = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const me = (await app.inject({ method: 'GET', url: '/api/get-user', headers: again })).json().data;
    // The fixture's value, read after a new sign-in because the old token no longer works.
    expect(me.subscribe).toBe(1);
  });

  it('records what it received, form fields included, secrets masked', async () => {
    app = await startTestStore();
    const form = multipart({ email: 'approved@veltrano.test', password: 'Passw0rd!' });
    await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { ...form.headers, 'accept-language': 'ar', 'country-id': '2' },
      payload: form.payload,
    });
    // Read straight after the one login and before signIn is called, so the count of one covers
    // just that request.
    const received = (await app.inject({ method: 'GET', url: '/__test/received?path=/api/login' })).json().data;
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({
      method: 'POST',
      path: '/api/login',
      headers: { 'accept-language': 'ar', 'country-id': '2' },
      fields: { email: 'approved@veltrano.test', password: '<secret>' },
    });
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    await app.inject({ method: 'GET', url: '/api/get-user', headers: auth });
    const asked = (await app.inject({ method: 'GET', url: '/__test/received?path=/api/get-user' })).json().data;
    // The scheme stays readable and only the token is masked, so a test can still tell that a
    // bearer token was sent.
    expect(asked[0].headers.authorization).toBe('Bearer <token>');
  });

  it('reads urlencoded and JSON forms as well as multipart', async () => {
    app = await startTestStore();
    // The percent escapes %40 and %21 must be decoded to @ and !, or the sign-in would fail.
    const urlencoded = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=approved%40veltrano.test&password=Passw0rd%21',
    });
    expect(urlencoded.statusCode).toBe(200);
    // Given an object as payload, inject serialises it and sets the JSON content type itself.
    const json = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { email: 'approved@veltrano.test', password: 'Passw0rd!' },
    });
    expect(json.statusCode).toBe(200);
  });

  it('answers an upload above the hard cap with 413', async () => {
    app = await startTestStore();
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    // 21 MiB is 22,020,096 bytes; the cap must stay below the size of this form for the test to
    // hold. The zero bytes are no real picture, but the refusal goes by size.
    const form = multipart({}, { avatar: { filename: 'big.png', contentType: 'image/png', content: Buffer.alloc(21 * 1024 * 1024) } });
    const res = await app.inject({
      method: 'POST',
      url: '/api/update-profile-photo',
      headers: { ...form.headers, ...auth },
      payload: form.payload,
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

/**
 * Resolves as soon as the headers arrive. The body is drained unread, since an unread response
 * would hold its socket open; a failed connection rejects.
 */
function getFrom(url: string): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    httpGet(url, (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
    }).on('error', reject);
  });
}

describe('the demo store started as npm run web starts it', () => {
  it('starts the payment pages on a port of their own and prints both addresses', async () => {
    // Runs the real entry point through tsx with the same Node as the tests. Port 0 lets the
    // system pick a free port, so a store already running does not clash.
    const child = spawn(process.execPath, [path.resolve(__dirname, '../node_modules/tsx/dist/cli.mjs'), path.join(__dirname, 'main.ts'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // Output comes in chunks, so it is gathered until the store's address shows up. Both
      // addresses are read from that text, so the payment one must be printed no later than the
      // store's. The 20 second timer ends before the test's own 30 seconds, so a failure can show
      // what was printed.
      const printed = await new Promise<string>((resolve, reject) => {
        let out = '';
        const timer = setTimeout(() => reject(new Error(`no addresses: ${out}`)), 20_000);
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (/DEMO_STORE_URL=/.test(out)) {
            clearTimeout(timer);
            resolve(out);
          }
        });
      });
      const store = /DEMO_STORE_URL=(\S+)/.exec(printed)?.[1] ?? '';
      const pages = /DEMO_STORE_PAYMENT_URL=(\S+)/.exec(printed)?.[1] ?? '';
      expect(store).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(pages).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // A different port is enough to make a different origin for the browser.
      expect(new URL(pages).port).not.toBe(new URL(store).port);
      const missing = await getFrom(`${pages}/pay/nothing`);
      expect(missing.status).toBe(404);
      // Even the reply for an unknown payment must name the store as the site that may frame it.
      expect(missing.headers['content-security-policy']).toContain(`frame-ancestors ${store}`);
      // The store does not serve payment pages itself and must not answer such a path with the app
      // page.
      expect((await getFrom(`${store}/pay/nothing`)).status).toBe(404);
    } finally {
      // Runs when an expectation fails too; otherwise the child process would outlive the test.
      child.kill('SIGTERM');
    }
  }, 30_000);
});
