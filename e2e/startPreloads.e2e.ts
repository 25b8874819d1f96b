// Starts from a fresh browser profile in an English or an Arabic browser, with nothing, Arabic, English or an unknown language stored, against a reset demo store.
// Proves the page's head picks the language as the app does, asks for that language's string table, start faces and the splash pictures before the app has loaded, and never for the other language's.

import type { Page } from '@playwright/test';

import { expect, STORE_KEYS, test, type TestWindow } from './support/test';

type Language = 'ar' | 'en';

// Each language's files, by the names they are built from.
const OWN_FILES: Record<Language, RegExp> = {
  ar: /\/(ArabicStrings-[0-9a-f]+\.js|BahijTheSansArabic[^/]*\.woff2)$/,
  en: /\/(EnglishStrings-[0-9a-f]+\.js|Montserrat-[^/]*\.woff2)$/,
};
const START_FILES: Record<Language, RegExp[]> = {
  ar: [/\/ArabicStrings-[0-9a-f]+\.js$/, /\/BahijTheSansArabicPlain\.[0-9a-f]+\.woff2$/, /\/BahijTheSansArabic-Bold\.[0-9a-f]+\.woff2$/],
  en: [/\/EnglishStrings-[0-9a-f]+\.js$/, /\/Montserrat-Regular\.latin\.[0-9a-f]+\.woff2$/, /\/Montserrat-Bold\.latin\.[0-9a-f]+\.woff2$/],
};
const SHARED_FILES = [/\/AppIcons\.[0-9a-f]+\.woff2$/, /\/splash\.[0-9a-f]+\.png$/, /\/background_splash\.[0-9a-f]+\.png$/];

/**
 * Starts the app again from the network (the language stored and its direction in effect, as at
 * every start after the first) and answers the paths it fetched, by who asked: "link" for the
 * head's preloads, anything else for the app's own use. A preload the app's use did not find
 * would be fetched again, by the app.
 */
async function restartFromNetwork(page: Page): Promise<{ fetched: { path: string; by: string }[]; preloads: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const fetched: { path: string; by: string }[] = [];
  const navigations: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest()) navigations.push(request.url());
    else fetched.push({ path: new URL(request.url()).pathname, by: request.resourceType() });
  });
  await page.reload();
  await expect(page.getByTestId('countries.item.0.radio')).toBeVisible();
  // No restart into the other direction: one page.
  expect(navigations).toHaveLength(1);
  const preloads = await page.evaluate(() =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => new URL(l.href).pathname),
  );
  // The preload's own fetch is reported by the kind it was asked for; what tells them apart is
  // the resource timing of the page, where a preload is a "link".
  const initiators = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [new URL(e.name).pathname, e.initiatorType] as const),
  );
  const byPath = new Map(initiators);
  return { fetched: fetched.map((f) => ({ path: f.path, by: byPath.get(f.path) === 'link' ? 'link' : f.by })), preloads };
}

const CASES: { browser: string; stored: string | null; chosen: Language }[] = [
  { browser: 'en-US', stored: null, chosen: 'en' },
  { browser: 'ar-EG', stored: null, chosen: 'ar' },
  { browser: 'en-US', stored: 'ar', chosen: 'ar' },
  { browser: 'ar-EG', stored: 'en', chosen: 'en' },
  // No language of the app: the browser's, as the app reads it.
  { browser: 'ar-EG', stored: 'fr', chosen: 'ar' },
];

for (const { browser, stored, chosen } of CASES) {
  test.describe(`a ${browser} browser with ${stored === null ? 'no language' : `"${stored}"`} stored`, () => {
    test.use({ locale: browser });

    test(`asks at once for the ${chosen === 'ar' ? 'Arabic' : 'English'} start files alone, as the app then draws in that language`, async ({ page, openApp }) => {
      await openApp(stored === null ? {} : { stored: { [STORE_KEYS.language]: stored } });
      await expect(page.locator('html')).toHaveAttribute('dir', chosen === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('countries.item.0.radio')).toBeVisible();

      const { fetched, preloads } = await restartFromNetwork(page);
      expect(await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.locale())).toBe(chosen);
      const other: Language = chosen === 'ar' ? 'en' : 'ar';
      for (const file of [...START_FILES[chosen], ...SHARED_FILES]) {
        expect(preloads.filter((p) => file.test(p)), `${file} is preloaded once`).toHaveLength(1);
        expect(fetched.filter((f) => file.test(f.path)).map((f) => f.by), `${file} is fetched once, by the head`).toEqual(['link']);
      }
      expect(fetched.filter((f) => OWN_FILES[other].test(f.path)).map((f) => f.path)).toEqual([]);
      expect(preloads.filter((p) => OWN_FILES[other].test(p))).toEqual([]);
    });
  });
}

test('the start files are asked for before the entry has run, the pictures after them', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByTestId('countries.item.0.radio')).toBeVisible();
  const asked = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  );
  const startOf = (file: RegExp) => asked.find((a) => file.test(a.path))?.start ?? NaN;
  // The app's first own request, the country list, waits for the entry to have run.
  const appStart = asked.find((a) => a.path.endsWith('/api/countries'))?.start ?? NaN;
  const early = [...START_FILES.en, SHARED_FILES[0]].map(startOf);
  const pictures = SHARED_FILES.slice(1).map(startOf);
  for (const start of early) expect(start).toBeLessThan(appStart);
  expect(Math.min(...pictures)).toBeGreaterThan(Math.max(...early));
});
