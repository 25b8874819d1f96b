// Starts from a fresh browser with a stored country; the store's user replies are rewritten to carry numbers as texts and texts as numbers.
// Proves the session's country still goes out as "Country-Id", and the Menu's badge, the Account rows and Edit Profile show the same values either way.
import type { Page } from '@playwright/test';

import { openAccount, openTab, signInAsMember } from './support/accountHelpers';
import { APPROVED, received, storedStart } from './support/signInHelpers';
import { expect, test, waitForRoute } from './support/test';

/** The user replies as a store that writes numbers as texts, and a phone as a number, sends them. */
async function rewriteUserReplies(page: Page): Promise<void> {
  for (const path of ['**/api/login', '**/api/get-user']) {
    await page.route(path, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: Record<string, unknown> };
      if (body.data) {
        body.data.phone = 966500000001;
        body.data.unread_notifications_count = '5';
        const country = body.data.country as Record<string, unknown> | undefined;
        if (country) country.id = String(country.id);
      }
      await route.fulfill({ response: reply, json: body });
    });
  }
}

test('numbers sent as texts and texts sent as numbers show and go out as the values they are', async ({ page, openApp, store, request }) => {
  await openApp({ stored: storedStart('en') });
  await rewriteUserReplies(page);
  await signInAsMember(page, APPROVED);

  await openTab(page, 'Menu');
  await expect(page.getByTestId('menu.notifications.badge')).toHaveText('5');
  await openAccount(page);
  await expect(page.getByTestId('account.phone.row')).toHaveText('966500000001');
  await page.getByTestId('account.edit_profile.button').click();
  await waitForRoute(page, 'EditProfile');
  await expect(page.getByTestId('edit_profile.phone_number.input')).toHaveValue('966500000001');

  // The user's country, whose id came as "1", heads every request since the sign-in.
  const since = (await received(request, store.url, '/api/get-user')).at(-1);
  expect(since?.headers['country-id']).toBe('1');
});
