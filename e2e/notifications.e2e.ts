// Starts from a member's stored session on the Home tab of a reset demo store (Sara: four notifications, three unread; Lina: thirteen), in English and Arabic.
// Proves the notifications list shows each type's card in the app's language, pages at the end, marks everything read after every page, and clears the Menu's unread badge.
import type { Page } from '@playwright/test';

import { openTab } from './support/accountHelpers';
import { BUYER } from './support/signInHelpers';
import { expect, loginThroughApi, received, startWithStoredSession, test, waitForRoute, type TestWindow } from './support/test';

const cards = (page: Page) => page.locator('[data-testid^="notifications.item."][data-testid$=".card"]');

test.describe('notifications', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`${language}: the list shows the texts of the language, marks all read, and the Menu badge clears`, async ({ page, openApp, store, request, shot }) => {
      const session = await loginThroughApi(request, store.url);
      await startWithStoredSession(page, openApp, session, { language });
      await openTab(page, 'Menu');
      await expect(page.getByTestId('menu.notifications.badge')).toHaveText('3');

      await page.getByTestId('menu.notifications.row').click();
      await waitForRoute(page, 'Notifications');
      await expect(cards(page)).toHaveCount(4);
      const first = language === 'en' ? 'Payment failed' : 'فشل الدفع';
      await expect(page.getByTestId('notifications.item.0.title.text')).toHaveText(first);
      await expect(page.getByTestId('notifications.item.0.time.text')).toHaveText(language === 'en' ? '20 minutes ago' : 'منذ 20 دقيقة');
      await expect(page.getByTestId('notifications.item.0.icon')).toBeVisible();
      // The dots stay as loaded: the three unread ones, not the read one.
      for (const index of [0, 1, 2]) await expect(page.getByTestId(`notifications.item.${index}.unread.dot`)).toBeVisible();
      await expect(page.getByTestId('notifications.item.3.unread.dot')).toHaveCount(0);
      await expect.poll(async () => (await received(request, store.url, '/api/read-notifications')).length).toBe(1);
      await shot(`notifications-${language}`);

      // A tap leads nowhere: the list is the notifications' own screen.
      await page.getByTestId('notifications.item.1.card').click();
      await page.waitForTimeout(300);
      await waitForRoute(page, 'Notifications');

      await page.getByTestId('notifications.toolbar.back.button').click();
      await waitForRoute(page, 'Menu');
      await expect(page.getByTestId('menu.notifications.badge')).toHaveCount(0);

      // Opened again, the store's read state shows: no dots.
      await page.getByTestId('menu.notifications.row').click();
      await expect(cards(page)).toHaveCount(4);
      await expect(page.locator('[data-testid$=".unread.dot"]')).toHaveCount(0);
    });
  }

  test('a long list pages at its end, and every page is followed by one read call', async ({ page, openApp, store, request }) => {
    const session = await loginThroughApi(request, store.url, BUYER.email, BUYER.password);
    await startWithStoredSession(page, openApp, session, { language: 'en' });
    await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.navigation.navigate('Notifications'));
    await waitForRoute(page, 'Notifications');
    await expect(cards(page)).toHaveCount(10);
    await expect.poll(async () => (await received(request, store.url, '/api/read-notifications')).length).toBe(1);

    await page.getByTestId('notifications.item.9.card').scrollIntoViewIfNeeded();
    await page.getByTestId('notifications.list').hover();
    await page.mouse.wheel(0, 4000);
    await expect(cards(page)).toHaveCount(13);
    expect((await received(request, store.url, '/api/all-notifications')).map((r) => r.query.page)).toEqual(['1', '2']);
    await expect.poll(async () => (await received(request, store.url, '/api/read-notifications')).length).toBe(2);
  });
});
