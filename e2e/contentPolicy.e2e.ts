// Starts from a fresh browser against a reset demo store serving the test build (no sign-in provider configured).
// Proves the page runs under its whole policy, sent as a header: its own scripts (inline ones by hash), fonts, pictures and API calls work; foreign scripts, calls, pictures and frames, and framing, do not.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startDemoStore } from './support/demoStore';
import { expect, test } from './support/test';

type Load = 'script' | 'fetch' | 'image' | 'frame';

/** Loads an address as the page would, and answers what the policy refused, as "<directive> <address>". */
function refusal(page: Page, load: Load, address: string): Promise<string> {
  return page.evaluate(
    ([kind, url]) =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) => resolve(`${event.effectiveDirective} ${event.blockedURI}`), { once: true });
        if (kind === 'fetch') {
          fetch(url).catch(() => undefined);
        } else if (kind === 'image') {
          new Image().src = url;
        } else {
          const element = document.createElement(kind === 'script' ? 'script' : 'iframe');
          element.setAttribute('src', url);
          document.body.appendChild(element);
        }
      }),
    [load, address] as const,
  );
}

test.describe('content policy', () => {
  test.use({ expectsPolicyRefusals: true });
  test('comes as a header with the page, and holds more than scripts', async ({ page, openApp, store, request }) => {
    const reply = await request.get(`${store.url}/`);
    const policy = reply.headers()['content-security-policy'];
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain(`frame-src https://www.paypal.com`);
    expect(policy).toContain(store.paymentUrl);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("form-action 'self'");
    expect(policy).not.toMatch(/script-src [^;]*'unsafe-inline'/);

    await openApp({ waitForRoute: 'Splash' });
    // The page's own JavaScript adds no policy of its own any more.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(0);
  });

  test('refuses a script, a call, a picture and a frame of an unlisted origin', async ({ page, openApp }) => {
    await openApp({ waitForRoute: 'Splash' });
    expect(await refusal(page, 'script', 'http://localhost:9/injected.js')).toBe('script-src-elem http://localhost:9/injected.js');
    expect(await refusal(page, 'fetch', 'http://127.0.0.1:9/steal?d=1')).toBe('connect-src http://127.0.0.1:9/steal?d=1');
    expect(await refusal(page, 'image', 'http://127.0.0.1:9/pixel.png')).toBe('img-src http://127.0.0.1:9/pixel.png');
    // A refused frame is reported by its origin alone.
    expect(await refusal(page, 'frame', 'http://127.0.0.1:9/')).toBe('frame-src http://127.0.0.1:9');
  });

  test("the app's fonts, pictures and API calls still work, in Arabic too, with nothing refused", async ({ page, openApp, consoleLines }) => {
    await openApp({ stored: { 'com.veltrano.app.Language': 'ar' } });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The country sheet: a store call, its flags (pictures) and the Arabic face.
    await expect(page.getByTestId('countries.item.0.radio')).toBeVisible();
    const flags = page.getByTestId('countries.item.0.radio').locator('img');
    await expect.poll(() => flags.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.fonts.check('16px BahijTheSansArabicPlain'))).toBe(true);
    expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });

  test('another site cannot frame the app', async ({ page, store, consoleLines }) => {
    await page.setContent(`<iframe id="app" src="${store.url}/" style="width:400px;height:400px"></iframe>`);
    await expect.poll(() => consoleLines.some((line) => line.includes("frame-ancestors 'none'"))).toBe(true);
    await expect(page.frameLocator('#app').getByTestId('countries.item.0.radio')).toHaveCount(0);
  });

  test('an inline script the page holds runs: the policy hashes the page it serves', async ({ page }) => {
    // The test build with an inline script in its head, as a start script would be.
    const built = path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist-test');
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-inline-'));
    for (const entry of fs.readdirSync(built)) {
      if (entry !== 'index.html') fs.symlinkSync(path.join(built, entry), path.join(root, entry));
    }
    const page0 = fs.readFileSync(path.join(built, 'index.html'), 'utf8');
    fs.writeFileSync(path.join(root, 'index.html'), page0.replace('<head>', "<head>\n    <script>window.__startScriptRan = document.documentElement.lang;</script>"));
    const store = await startDemoStore({ webRoot: root });
    try {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await page.goto(`${store.url}/`);
      await expect.poll(() => page.evaluate(() => (window as unknown as { __startScriptRan?: string }).__startScriptRan)).toBe('en');
      await expect(page.getByTestId('countries.item.0.radio')).toBeVisible();
      expect(refused).toEqual([]);
    } finally {
      await store.stop();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
