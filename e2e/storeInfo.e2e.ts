// Starts from a guest on the Home tab (stored country and language, reset demo store), in English and Arabic; the page's window.open is recorded.
// Proves About and Contact Us show the store's texts and open its mail, phone and social links safely, and the four policy pages show their fixed text under a translated title.
import type { Page } from '@playwright/test';

import { continueAsVisitor, openTab } from './support/accountHelpers';
import { storedStart } from './support/signInHelpers';
import { expect, test, waitForRoute } from './support/test';

/**
 * The log lives on the page's own window, so a newly loaded document starts again with an empty
 * one.
 */
interface OpenedWindow {
  __opened: string[];
}

/**
 * Leaves the guest on the Menu tab, where the rows these tests click are found. The recorder has
 * to be added before openApp, because an init script runs only in documents loaded after it was
 * added.
 */
async function startAsGuest(page: Page, openApp: (options?: { stored?: Record<string, string> }) => Promise<void>, language: 'en' | 'ar') {
  await page.addInitScript(() => {
    const w = window as unknown as OpenedWindow & Window;
    w.__opened = [];
    // Nothing is really opened, so no outside page loads during a test. The null is what a browser
    // returns when it blocks a window, and String() lets a URL object and a plain text compare
    // alike.
    w.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openApp({ stored: storedStart(language) });
  await continueAsVisitor(page, language);
  await openTab(page, 'Menu');
}

/**
 * Gives every address since the page loaded, not just the last one. Callers poll it, as a click
 * may reach window.open a moment later.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as OpenedWindow).__opened);

test.describe('about and contact', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`${language}: About shows the store's text and its social pages`, async ({ page, openApp, shot }) => {
      await startAsGuest(page, openApp, language);
      await page.getByTestId('menu.about.row').click();
      await waitForRoute(page, 'About');
      await expect(page.getByTestId('about.text')).toContainText(language === 'en' ? 'Veltrano supplies automotive electronics' : 'تقدم فيلترانو');
      await expect(page.getByTestId('about.social.heading')).toHaveText(language === 'en' ? 'Social Links' : 'روابط التواصل الاجتماعي');
      await expect(page.getByTestId('about.picture')).toBeVisible();
      await shot(`about-${language}`);
      await page.getByTestId('about.social.instagram.button').click();
      // The whole list is compared, so a second window from the same click would fail too.
      await expect.poll(() => opened(page)).toEqual(['https://instagram.com/veltrano.demo']);
    });

    test(`${language}: Contact Us opens mail and phone with trimmed, encoded addresses`, async ({ page, openApp, shot }) => {
      await startAsGuest(page, openApp, language);
      await page.getByTestId('menu.contact_us.row').click();
      await waitForRoute(page, 'ContactUs');
      // A pattern may match anywhere in the row's text, so other text around the address does not
      // matter here.
      await expect(page.getByTestId('contact_us.email.0.row')).toHaveText(/support@veltrano\.test/);
      await expect(page.getByTestId('contact_us.phone.1.row')).toContainText('+971 4 000 1234');
      await expect(page.getByTestId('contact_us.social.facebook.button')).toBeVisible();
      await shot(`contact-us-${language}`);

      await page.getByTestId('contact_us.email.1.row').click();
      await page.getByTestId('contact_us.social.twitter.button').click();
      // One check covers both clicks and their order. The exact match also fails on a space left
      // around the mail address, encoded or not.
      await expect.poll(() => opened(page)).toEqual(['mailto:sales@veltrano.test', 'https://twitter.com/veltrano_demo']);
      // The browser hands "tel:" to the system without a window (unit tests check the address); the app stays.
      await page.getByTestId('contact_us.phone.1.row').click();
      // Gives an unwanted navigation time to happen; checked at once, the route could still be the
      // old one and pass.
      await page.waitForTimeout(300);
      await waitForRoute(page, 'ContactUs');
    });
  }
});

/**
 * `row` is the common stem of the menu row's id and of the page's own ids. `blocks` is an exact
 * count, so adding or removing a paragraph of a policy means changing it here, while `first` is
 * only a part of the first block's text.
 */
const POLICIES = [
  { row: 'terms_conditions', route: 'TermsConditions', en: 'Terms and Conditions', blocks: 42, first: 'OVERVIEW' },
  { row: 'returns_refunds', route: 'ReturnsRefunds', en: 'Returns and Refunds', blocks: 18, first: 'Veltrano accepts returns within 14 days' },
  { row: 'privacy_policy', route: 'PrivacyPolicy', en: 'Privacy Policy', blocks: 20, first: 'This Privacy Policy describes' },
  { row: 'delivery_policy', route: 'DeliveryPolicy', en: 'Delivery Policy', blocks: 24, first: '(1) Business days and delivery' },
] as const;

test.describe('policy pages', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`${language}: the four pages open for a guest with their title and the same English text`, async ({ page, openApp, shot }) => {
      await startAsGuest(page, openApp, language);
      // Each turn must end back on the Menu, since the next one starts by clicking a row there.
      for (const policy of POLICIES) {
        await page.getByTestId(`menu.${policy.row}.row`).click();
        await waitForRoute(page, policy.route);
        const title = page.getByTestId(`${policy.row}.title`);
        // In Arabic one letter of the Arabic block is enough: this shows that the title is
        // translated, not how it is worded.
        if (language === 'en') await expect(title).toHaveText(policy.en);
        else await expect(title).toHaveText(/[\u0600-\u06FF]/);
        await expect(page.getByTestId(`${policy.row}.block.0`)).toContainText(policy.first);
        // The ids are matched by their beginning, so 42 blocks are block.0 to block.41. An id
        // nested under a block's own would be counted as well.
        await expect(page.locator(`[data-testid^="${policy.row}.block."]`)).toHaveCount(policy.blocks);
        await shot(`${policy.row}-${language}`);
        await page.getByTestId(`${policy.row}.toolbar.back.button`).click();
        await waitForRoute(page, 'Menu');
      }
    });
  }

  test('ar: bullet items are indented from the right', async ({ page, openApp }) => {
    await startAsGuest(page, openApp, 'ar');
    await page.getByTestId('menu.returns_refunds.row').click();
    await waitForRoute(page, 'ReturnsRefunds');
    const paragraph = await page.getByTestId('returns_refunds.block.0').boundingBox();
    const item = await page.getByTestId('returns_refunds.block.2').boundingBox();
    // boundingBox gives null for an element that is not visible; the throw also narrows both types
    // for the sums below.
    if (!paragraph || !item) throw new Error('blocks not shown');
    // Bullets end where paragraphs end on the left and start further in on the right.
    expect(item.x + item.width).toBeLessThan(paragraph.x + paragraph.width - 10);
    // The left edges may differ by less than 2 pixels, which leaves room for rounding. With a
    // paragraph from x 20 to 380, an item from 20 to 360 passes and one ending at 375 does not.
    expect(Math.abs(item.x - paragraph.x)).toBeLessThan(2);
  });
});
