// Starts from a fresh browser against a reset demo store serving the test build (no sign-in provider configured).
// Proves the page runs under its content policy: its own scripts, fonts, pictures and API calls work; foreign scripts and framing do not.
import { expect, test } from './support/test';

test.describe('content policy', () => {
  test('the page allows its own scripts only, and no plugins or base', async ({ page, openApp }) => {
    await openApp({ waitForRoute: 'Splash' });
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      "script-src 'self'; object-src 'none'; base-uri 'none'",
    );

    // A script from elsewhere, as injected markup would add it, is refused by the policy.
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(`${event.violatedDirective} ${event.blockedURI}`), { once: true });
          const script = document.createElement('script');
          script.src = 'http://localhost:9/injected.js';
          document.body.appendChild(script);
        }),
    );
    expect(refused).toMatch(/^script-src(-elem)? http:\/\/localhost:9\/injected\.js/);
  });

  test("the app's fonts, pictures and API calls still work, in Arabic too", async ({ page, openApp, store, request }) => {
    await openApp({ stored: { 'com.veltrano.app.Language': 'ar' } });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The country sheet: a store call, its flags (pictures) and the Arabic face.
    await expect(page.getByTestId('countries.item.0.radio')).toBeVisible();
    const flags = page.getByTestId('countries.item.0.radio').locator('img');
    await expect.poll(() => flags.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.fonts.check('16px BahijTheSansArabicPlain'))).toBe(true);

    const reply = await request.get(`${store.url}/`);
    expect(reply.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  test('another site cannot frame the app', async ({ page, store, consoleLines }) => {
    await page.setContent(`<iframe id="app" src="${store.url}/" style="width:400px;height:400px"></iframe>`);
    await expect.poll(() => consoleLines.some((line) => line.includes("frame-ancestors 'none'"))).toBe(true);
    await expect(page.frameLocator('#app').getByTestId('countries.item.0.radio')).toHaveCount(0);
  });
});
