// Starts signed in as the approved member against a reset demo store, on the serial products with the Add Serial dialog open.
// Proves that a double tap on Add leaves the coupon's result dialog open: a dialog takes no press in its first moment.
import type { Page } from '@playwright/test';

import { APPROVED } from './support/signInHelpers';
import { expect, test, waitForRoute } from './support/test';
import { startSignedIn } from './support/walletHelpers';

/** Two taps at one point, the second as soon as the dialog the first one opened is drawn. */
async function doubleTapOpening(page: Page, testID: string, opened: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.getByTestId(opened).waitFor({ state: 'visible' });
  await page.mouse.click(x, y);
}

for (const language of ['en', 'ar'] as const) {
  test(`a double tap on Add Serial keeps the coupon on screen (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await page.getByTestId('home.search.gift.button').click();
    await waitForRoute(page, 'SerialProducts');
    await page.getByTestId('serial_products.item.2.add_serial.button').click();
    await page.getByTestId('serial_products.add_serial.serial.input').fill('ECU-X-0042');
    // The Add Serial dialog's own first moment is over.
    await expect(page.getByTestId('serial_products.add_serial.settling')).toHaveCount(0);

    await doubleTapOpening(page, 'serial_products.add_serial.add.button', 'serial_products.message.dialog');

    // The second tap went nowhere: the coupon stays until its own button is pressed.
    await page.waitForTimeout(300);
    const message = page.getByTestId('serial_products.message.message.text');
    await expect(message).toContainText(/SER-[0-9A-F]{6}/);
    await shot(`dialog-double-tap-${language}`);
    await page.getByTestId('serial_products.message.action.button').click();
    await expect(page.getByTestId('serial_products.message.dialog')).toHaveCount(0);
  });
}
