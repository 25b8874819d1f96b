/*
 * Checks the policy text that contentPolicy builds and the script hashes that go into it, all on
 * strings, with no build or page on disk. The policy tests start from one shared settings object
 * and spread their change over it, so a difference in the result comes from that change. The
 * expected hashes are computed here with SHA-256, apart from the HTML scanning under test, and one
 * test passes real hashes through into script-src.
 */
import { createHash } from 'node:crypto';

import { DEFAULT_PAYMENT_ORIGINS } from '../../platform/paymentWebView/paymentOrigins';
import { contentPolicy, type PolicySettings } from './contentPolicy';
import { inlineScriptHashes } from './inlineScriptHashes';

const NO_SIGN_IN = { google: false, facebook: false, apple: false };
/**
 * The empty apiRoot stands for the serving origin, so it becomes 'self' in connect-src; tests that
 * set a root see 'self' replaced there.
 */
const DEMO: PolicySettings = { apiRoot: '', mediaOrigins: [], paymentOrigins: ['http://127.0.0.1:8788'], signIn: NO_SIGN_IN, scriptHashes: [] };

/**
 * Splits on the same "; " and spaces that contentPolicy joins with: "img-src 'self' data:" becomes
 * the key img-src with ["'self'", "data:"].
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
}

describe("the web page's content policy", () => {
  it('takes everything from the page itself, frames only the payment origins and is framed by nobody', () => {
    // Compares the whole string, so a directive added, dropped or moved fails here too.
    expect(contentPolicy(DEMO)).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "connect-src 'self' blob:",
        'frame-src http://127.0.0.1:8788',
        "form-action 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
        "base-uri 'none'",
      ].join('; '),
    );
  });

  it('calls the API root and takes its pictures there and from the media origins', () => {
    const policy = directives(contentPolicy({ ...DEMO, apiRoot: 'https://Store.Example.com/shop/', mediaOrigins: ['https://cdn.example.net'] }));
    expect(policy['connect-src']).toEqual(['https://store.example.com', 'blob:']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://store.example.com', 'https://cdn.example.net']);
  });

  it("never frames the page's own origin, and frames nothing without payment origins", () => {
    expect(directives(contentPolicy({ ...DEMO, paymentOrigins: DEFAULT_PAYMENT_ORIGINS }))['frame-src']).toEqual([...DEFAULT_PAYMENT_ORIGINS]);
    // An empty source list is written out as 'none', so the directive never stands without a
    // value.
    expect(directives(contentPolicy({ ...DEMO, paymentOrigins: [] }))['frame-src']).toEqual(["'none'"]);
  });

  it.each([
    ['Google', { ...NO_SIGN_IN, google: true }, { 'script-src': 'https://accounts.google.com', 'frame-src': 'https://accounts.google.com', 'connect-src': 'https://accounts.google.com', 'style-src': 'https://accounts.google.com' }],
    ['Facebook', { ...NO_SIGN_IN, facebook: true }, { 'script-src': 'https://connect.facebook.net', 'frame-src': 'https://www.facebook.com', 'connect-src': 'https://graph.facebook.com', 'img-src': 'https://www.facebook.com' }],
    ['Apple', { ...NO_SIGN_IN, apple: true }, { 'script-src': 'https://appleid.cdn-apple.com', 'frame-src': 'https://appleid.apple.com', 'connect-src': 'https://appleid.apple.com' }],
  ])('opens to %s only when its id is set', (_name, signIn, expected) => {
    const without = contentPolicy(DEMO);
    const policy = directives(contentPolicy({ ...DEMO, signIn }));
    for (const [directive, source] of Object.entries(expected)) {
      // On a list toContain wants a whole equal source; on the plain string below it looks for a
      // substring, so the address may appear in no directive at all.
      expect(policy[directive]).toContain(source);
      expect(without).not.toContain(source);
    }
  });

  it("lets the page's inline scripts run by their hashes, never by 'unsafe-inline'", () => {
    const html = '<html><head><script>window.language = "ar";</script></head><body></body></html>';
    // All providers are switched on so that script-src is checked at its fullest.
    const policy = directives(contentPolicy({ ...DEMO, signIn: { google: true, facebook: true, apple: true }, scriptHashes: inlineScriptHashes(html) }));
    const hash = createHash('sha256').update('window.language = "ar";').digest('base64');
    // contentPolicy adds the single quotes; inlineScriptHashes returns the bare sha256- form.
    expect(policy['script-src']).toContain(`'sha256-${hash}'`);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
  });
});

describe('inlineScriptHashes', () => {
  const sha = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

  it.each([
    ['no script', '<html><body>hi</body></html>', []],
    ['scripts loaded from files only', '<script src="/a.js" defer></script><script defer src=/b.js></script>', []],
    ['an inline script', '<script>start()</script>', [sha('start()')]],
    ['an inline script with attributes, over lines', '<script type="module" nonce="x">\n  a();\n  b();\n</script>', [sha('\n  a();\n  b();\n')]],
    // The parser turns CRLF and CR into LF before the script sees its text.
    ['line breaks as the browser reads them', '<script>a();\r\nb();\rc();</script>', [sha('a();\nb();\nc();')]],
    ['two scripts, one twice', '<SCRIPT>one()</SCRIPT><script>two()</script><script>one()</script>', [sha('one()'), sha('two()')]],
    ['an empty script', '<script></script>', [sha('')]],
  ])('%s', (_name, html, hashes) => {
    // Equality fixes page order and the removal of repeats: one, two, one gives two hashes, with
    // one() first.
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});
