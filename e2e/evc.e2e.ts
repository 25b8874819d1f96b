// Starts signed in against a reset demo store: the buyer has no EVC number, the approved member has EVC-10001 (40 credits, euro customer).
// Proves the EVC screen: linking a trimmed number into the stored user, the balance, and the credit sheet's price, total and payment page.
import type { Page } from '@playwright/test';

import { APPROVED, BUYER } from './support/signInHelpers';
import { expect, received, test, type TestWindow } from './support/test';
import { openFromMenu, payRechargeAndClose, startSignedIn } from './support/walletHelpers';

/**
 * Reads the number from the session's stored user through the test hook on the window, so it
 * checks what was saved and not what is drawn. A missing user and a user without a number both
 * come back as null.
 */
const storedUserEvcNumber = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as TestWindow).__veltranoTest.session.storedUser())?.evcCustomerNumber ?? null);

/**
 * The price line shows the unit price as 2.5 in both languages, without the two decimals that
 * totals carry: 2.5 here, 17.50 in the total.
 */
const PRICE_LINE = { en: 'One credit equals 2.5 Euro', ar: 'رصيد واحد يساوي 2.5 يورو' } as const;

for (const language of ['en', 'ar'] as const) {
  test(`a member without a number links one, trimmed, and sees its balance (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, BUYER, language);
    await openFromMenu(page, 'evc', 'Evc');
    const input = page.getByTestId('evc.customer_number.input');
    const access = page.getByTestId('evc.access_now.button');
    // An empty field keeps the button disabled, and three spaces must count as empty too, since
    // the number is judged after trimming.
    await expect(access).toBeDisabled();
    await input.fill('   ');
    await expect(access).toBeDisabled();
    // Spaces stand on both sides on purpose: the screen, the request and the stored user are each
    // compared with the bare EVC-777 below, so a missed trim in one of them fails the test.
    await input.fill('  EVC-777 ');
    await expect(access).toBeEnabled();
    await shot(`evc-form-${language}`);

    await access.click();
    await expect(page.getByTestId('evc.customer_number.text')).toHaveText('EVC-777');
    await expect(page.getByTestId('evc.balance.text')).toHaveText('0');
    // Not a euro customer: no credit purchase.
    await expect(page.getByTestId('evc.buy_credits.button')).toHaveCount(0);
    await shot(`evc-customer-${language}`);

    // The whole list is compared, so a second request or an extra field fails as well as a wrong
    // number.
    const sent = await received(request, store.url, '/api/addEvcCustomer');
    expect(sent.map((r) => r.fields)).toEqual([{ evc_id: 'EVC-777' }]);
    // This reads once and does not retry. It relies on the waits above, which have already seen
    // the linked number and its balance on screen.
    expect(await storedUserEvcNumber(page)).toBe('EVC-777');
  });
}

test('a number the store refuses keeps the form for another try', async ({ page, openApp, request, store }) => {
  await startSignedIn(page, openApp, request, store.url, BUYER, 'en');
  await openFromMenu(page, 'evc', 'Evc');
  // This number is already linked to the approved member, as the purchase test below shows, so the
  // store refuses it for the buyer signed in here.
  await page.getByTestId('evc.customer_number.input').fill('EVC-10001');
  await page.getByTestId('evc.access_now.button').click();
  await expect(page.getByTestId('evc.message.message.text')).toHaveText('This EVC customer number belongs to another account.');
  await page.getByTestId('evc.message.action.button').click();
  // Closing the message must bring back the form with the typed number still in it and the button
  // enabled, so the member can correct it without starting again.
  await expect(page.getByTestId('evc.customer_number.input')).toHaveValue('EVC-10001');
  await expect(page.getByTestId('evc.access_now.button')).toBeEnabled();
  // A refused number must not reach the stored user, or the session would hold a link that the
  // store never made.
  expect(await storedUserEvcNumber(page)).toBeNull();
});

for (const language of ['en', 'ar'] as const) {
  test(`a euro customer buys credits: price, rounded total, payment page, new balance (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await openFromMenu(page, 'evc', 'Evc');
    await expect(page.getByTestId('evc.customer_number.text')).toHaveText('EVC-10001');
    await expect(page.getByTestId('evc.balance.text')).toHaveText('40');

    await page.getByTestId('evc.buy_credits.button').click();
    const credits = page.getByTestId('recharge_evc.amount.input');
    const proceed = page.getByTestId('recharge_evc.continue.button');
    await expect(page.getByTestId('recharge_evc.price.text')).toHaveText(PRICE_LINE[language]);
    await expect(page.getByTestId('recharge_evc.total.text')).toHaveText('€0.00');
    await expect(page.getByTestId('recharge_evc.caption.text')).toHaveText('€2.5 x 0');

    // Leading zeros are dropped before the sum: 007 is read as 7, so the total is 7 x 2.5 = 17.50
    // and the caption repeats 7, not the typed text.
    await credits.fill('007');
    await expect(page.getByTestId('recharge_evc.total.text')).toHaveText('€17.50');
    await expect(page.getByTestId('recharge_evc.caption.text')).toHaveText('€2.5 x 7');
    // The amount is valid at this point. What still holds Continue back is the payment method,
    // which the next step picks.
    await expect(proceed).toBeDisabled();
    await page.getByTestId('recharge_evc.method.2.radio').click();
    await expect(proceed).toBeEnabled();
    // With a method already chosen, the amount alone decides here. Zero, a negative, a fraction
    // and a blank must each disable Continue; the quoted value in the message tells which one
    // failed, even the blank.
    for (const typed of ['0', '-5', '1.5', ' ']) {
      await credits.fill(typed);
      await expect(proceed, `Continue with ${JSON.stringify(typed)}`).toBeDisabled();
    }
    // A valid amount after the bad ones brings the total back: 3 x 2.5 = 7.50. The method picked
    // earlier is not pressed again, yet the order below must still carry it as payment_type 2.
    await credits.fill('3');
    await expect(page.getByTestId('recharge_evc.total.text')).toHaveText('€7.50');
    await shot(`evc-credits-sheet-${language}`);

    await proceed.click();
    const [order] = await received(request, store.url, '/api/evcOrder');
    expect(order.fields).toEqual({ credits: '3', payment_type: '2' });
    await payRechargeAndClose(page, language, 'Evc');
    // The 40 credits from the start plus the 3 bought make 43, which shows that the balance was
    // asked for again after the payment page closed.
    await expect(page.getByTestId('evc.balance.text')).toHaveText('43');
    // The balance once on opening and once on the return.
    expect(await received(request, store.url, '/api/checkEvcBalance')).toHaveLength(2);
  });
}
