/*
 * Opens the app with a stored Arabic start and takes three screenshots of the welcome screen: on
 * arrival, 1.5 seconds later and once the login button is visible.
 */
import { storedStart } from '../support/signInHelpers';
import { expect, test, waitForRoute } from '../support/test';

test('debug ar', async ({ page, openApp, shot }) => {
  await openApp({ stored: storedStart('ar') });
  await waitForRoute(page, 'Welcome');
  await shot('dbg-ar-1');
  await page.waitForTimeout(1500);
  await shot('dbg-ar-2');
  await expect(page.getByTestId('welcome.login.button')).toBeVisible();
  await shot('dbg-ar-3');
});
