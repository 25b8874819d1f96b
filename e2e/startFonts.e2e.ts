// Starts from a fresh browser profile, in English and with Arabic stored, against a reset demo store.
// Proves the start fetches only its language's faces, English as Latin-only cuts, and still draws a letter outside them in the app's face.

import type { Page } from '@playwright/test';

import { expect, STORE_KEYS, test } from './support/test';

/** The font files the page asks for from its last navigation on, by face name ("Montserrat-Bold.latin"). */
function watchFontRequests(page: Page): () => string[] {
  // A page that reloads into the other direction may still ask for a file as it goes.
  let fonts = new Set<string>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) fonts = new Set();
    const file = /\/([^/]+?)\.[0-9a-f]{32}\.woff2$/.exec(new URL(request.url()).pathname);
    if (file) fonts.add(file[1]);
  });
  return () => [...fonts].sort();
}

async function sheetShown(page: Page): Promise<void> {
  await expect(page.getByTestId('countries.item.0.radio')).toBeVisible();
}

test.describe('the fonts of a start', () => {
  test('in English are the Latin cuts of the faces, regular and bold first, and no whole face', async ({ page, openApp }) => {
    const fonts = watchFontRequests(page);
    await openApp();
    await sheetShown(page);
    expect(await page.evaluate(() => document.fonts.check('16px Montserrat-Regular') && document.fonts.check('16px Montserrat-Bold'))).toBe(true);
    // The lighter faces follow the start.
    await expect
      .poll(fonts)
      .toEqual(['AppIcons', 'Montserrat-Bold.latin', 'Montserrat-ExtraLight.latin', 'Montserrat-Light.latin', 'Montserrat-Regular.latin']);
    const title = page.getByTestId('countries.title.text');
    const family = (await title.evaluate((el) => getComputedStyle(el).fontFamily)).replace(/["']/g, '');
    expect(family).toMatch(/^Montserrat-/);

    // A letter outside the Latin cut fetches the whole face, which then draws it.
    await title.evaluate((el) => (el.textContent = 'Łódź'));
    await expect.poll(fonts).toContain(family);
    await expect.poll(() => page.evaluate((face) => document.fonts.check(`16px ${face}`, 'Ł'), family)).toBe(true);
  });

  test('in Arabic are the whole Arabic faces, and no English one', async ({ page, openApp }) => {
    const fonts = watchFontRequests(page);
    await openApp({ stored: { [STORE_KEYS.language]: 'ar' } });
    await sheetShown(page);
    await expect
      .poll(fonts)
      .toEqual(['AppIcons', 'BahijTheSansArabic-Bold', 'BahijTheSansArabic-ExtraLight', 'BahijTheSansArabic-Light', 'BahijTheSansArabicPlain']);
  });
});
