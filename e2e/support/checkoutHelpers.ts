/*
 * Takes a test from Home to the checkout and makes its choices there. Each choosing helper starts
 * on Checkout, opens a picker, takes the entry at a zero-based place and comes back to Checkout,
 * so they can follow one another once openCheckout is done. The optional `shot` runs after the
 * choice and before Continue, while the picker is still in front.
 */
import { expect, type Page } from '@playwright/test';

import { openCart } from './cartHelpers';
import { waitForRoute } from './test';

/** From Home: the cart, then its Continue. */
export async function openCheckout(page: Page): Promise<void> {
  await openCart(page);
  await page.getByTestId('cart.footer.continue.button').click();
  await waitForRoute(page, 'Checkout');
}

/** The address book opened in selection mode from the checkout: the address at that place in the list. */
export async function chooseAddress(page: Page, index: number, shot?: () => Promise<void>): Promise<void> {
  // Takes whichever of the two buttons is there; with both present the click would fail as
  // ambiguous.
  await page.getByTestId('checkout.address.select.button').or(page.getByTestId('checkout.address.back.button')).click();
  await waitForRoute(page, 'Addresses');
  await page.getByTestId(`addresses.item.${index}.radio`).click();
  // The click below would wait for this by itself, but the picture would not.
  await expect(page.getByTestId('addresses.continue.button')).toBeEnabled();
  await shot?.();
  await page.getByTestId('addresses.continue.button').click();
  await waitForRoute(page, 'Checkout');
}

export async function chooseShippingMethod(page: Page, index: number, shot?: () => Promise<void>): Promise<void> {
  await page.getByTestId('checkout.method.select.button').or(page.getByTestId('checkout.method.back.button')).click();
  await waitForRoute(page, 'ShippingMethods');
  await page.getByTestId(`shipping_methods.method.${index}.card`).click();
  await shot?.();
  await page.getByTestId('shipping_methods.continue.button').click();
  await waitForRoute(page, 'Checkout');
}

/** The payment picker: the labels it offers, after choosing the one at that place. */
export async function choosePaymentMethod(page: Page, index: number, shot?: () => Promise<void>): Promise<string[]> {
  await page.getByTestId('checkout.payment.select.button').click();
  await waitForRoute(page, 'PaymentMethods');
  // These ids carry a name instead of a number, so `index` counts the rows in page order.
  const rows = page.getByTestId(/^payment_methods\.method\.[a-z_]+\.radio$/);
  // evaluateAll does not wait and would give an empty list before the rows are drawn.
  await expect(rows.first()).toBeVisible();
  const labels = await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  await rows.nth(index).click();
  await shot?.();
  await page.getByTestId('payment_methods.continue.button').click();
  await waitForRoute(page, 'Checkout');
  return labels;
}

export function summaryValue(page: Page, row: string) {
  return page.getByTestId(`checkout.summary.${row}.value`);
}
