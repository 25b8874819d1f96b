// Starts signed in as the approved member (12 transactions over two pages, 1200 points) against a reset demo store.
// Proves the wallet: totals and points, paging of transactions, the points transfer, the recharge sheet's rules (whole cents only) and one payment for a double tap.
import type { Page } from '@playwright/test';

import { APPROVED } from './support/signInHelpers';
import { waitForPaymentPage } from './support/paymentHelpers';
import { expect, received, rootRouteNames, test } from './support/test';
import { openFromMenu, payRechargeAndClose, scrollToEnd, startSignedIn } from './support/walletHelpers';

/**
 * The figures hang together: 1200 points are worth 45, and 937.5 + 45 gives the 982.5 expected
 * after the transfer. A change to the demo store's balance or points has to be carried through in
 * both languages.
 */
const TEXTS = {
  en: {
    runningBalance: '937.5 SAR',
    totalRecharge: '1687.5 SAR',
    transfer: 'Are you sure you want to transfer 1200 points to the wallet?',
    transferred: 'Points transferred to your wallet.',
    afterTransfer: '982.5 SAR',
    pointsValue: '45 SAR',
  },
  ar: {
    runningBalance: '937.5 ر.س',
    totalRecharge: '1687.5 ر.س',
    transfer: 'هل أنت متأكد أنك تريد تحويل 1200 نقطة إلى المحفظة؟',
    transferred: 'تم تحويل النقاط إلى محفظتك.',
    afterTransfer: '982.5 ر.س',
    pointsValue: '45 ر.س',
  },
} as const;

/**
 * The balance after a recharge of 12.5: 937.5 + 12.5 = 950. The 45 from the points is not in it,
 * as each test starts from the reset store.
 */
const AFTER_RECHARGE = { en: '950 SAR', ar: '950 ر.س' } as const;
const INVALID_AMOUNT = { en: 'Enter an amount above 0 with at most two decimals', ar: 'أدخل مبلغًا أكبر من 0 بخانتين عشريتين على الأكثر' } as const;

const value = (page: Page, id: string) => page.getByTestId(`wallet.${id}.value.text`);

for (const language of ['en', 'ar'] as const) {
  test(`shows the totals and points, and pages its transactions (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await openFromMenu(page, 'veltrano_pay', 'Wallet');

    await expect(value(page, 'running_balance')).toHaveText(TEXTS[language].runningBalance);
    await expect(value(page, 'total_recharge')).toHaveText(TEXTS[language].totalRecharge);
    await expect(value(page, 'points')).toHaveText('1200');
    await expect(page.getByTestId('wallet.transfer.button')).toBeEnabled();
    await expect(page.getByTestId('wallet.transaction.0')).toBeVisible();
    await shot(`wallet-${language}`);

    // The first page holds ten; the end of the list asks for the second, and nothing after it.
    await expect(page.getByTestId('wallet.transaction.9')).toBeAttached();
    await expect(page.getByTestId('wallet.transaction.10')).toHaveCount(0);
    await scrollToEnd(page, 'wallet.list');
    await expect(page.getByTestId('wallet.transaction.11')).toBeAttached();
    // The end is reached a second time with all twelve rows loaded. This is the scroll that would
    // ask for a third page, which the list of requested pages below rules out.
    await scrollToEnd(page, 'wallet.list');
    await shot(`wallet-transactions-${language}`);
    const pages = (await received(request, store.url, '/api/my-wallet')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`moves all points to the wallet after a confirmation, and reloads (${language})`, async ({ page, openApp, request, store, shot }) => {
    const texts = TEXTS[language];
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await openFromMenu(page, 'veltrano_pay', 'Wallet');
    await expect(value(page, 'points')).toHaveText('1200');

    // Cancel sends nothing.
    await page.getByTestId('wallet.transfer.button').click();
    await expect(page.getByTestId('wallet.confirm_transfer.message.text')).toHaveText(texts.transfer);
    await shot(`wallet-transfer-confirm-${language}`);
    await page.getByTestId('wallet.confirm_transfer.cancel.button').click();
    await expect(page.getByTestId('wallet.confirm_transfer.dialog')).toHaveCount(0);
    // Checked before the real transfer. Later, a request sent by Cancel could not be told from the
    // confirmed one.
    expect(await received(request, store.url, '/api/transferPoints')).toEqual([]);

    await page.getByTestId('wallet.transfer.button').click();
    await page.getByTestId('wallet.confirm_transfer.action.button').click();
    await expect(page.getByTestId('wallet.message.message.text')).toHaveText(texts.transferred);
    const sent = await received(request, store.url, '/api/transferPoints');
    // One request with all 1200 points, sent as a string. The list is compared as a whole, so a
    // second transfer would fail here.
    expect(sent.map((r) => r.fields)).toEqual([{ points: '1200' }]);
    await page.getByTestId('wallet.message.action.button').click();

    // The reload shows in four places: no points left, the transfer button disabled at zero, the
    // balance up by 45, and a new transaction of 45 at the top of the list.
    await expect(value(page, 'points')).toHaveText('0');
    await expect(page.getByTestId('wallet.transfer.button')).toBeDisabled();
    await expect(value(page, 'running_balance')).toHaveText(texts.afterTransfer);
    await expect(page.getByTestId('wallet.transaction.0.amount.text')).toHaveText(texts.pointsValue);
    await shot(`wallet-after-transfer-${language}`);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the recharge sheet lets only a positive amount and a method through (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await openFromMenu(page, 'veltrano_pay', 'Wallet');
    await page.getByTestId('wallet.recharge.button').click();
    const amount = page.getByTestId('recharge.amount.input');
    const proceed = page.getByTestId('recharge.continue.button');
    await expect(amount).toBeVisible();
    await expect(proceed).toBeDisabled();

    // A method is chosen before any amount is tried, so a disabled Continue can only be due to the
    // amount.
    await page.getByTestId('recharge.method.4.radio').click();
    // Zero in two spellings, blanks, a negative, a malformed number and one with three decimals.
    // '0.001' has to stay last: the error text and the screenshot after the loop are taken with it
    // still in the field.
    for (const typed of ['0', '   ', '-5', '0.0', '1.2.3', '0.001']) {
      await amount.fill(typed);
      await expect(proceed, `Continue with ${JSON.stringify(typed)}`).toBeDisabled();
    }
    // More decimals than the currency's two are refused as 0 is, and the field says why.
    await expect(page.getByTestId('recharge.amount.error')).toHaveText(INVALID_AMOUNT[language]);
    await shot(`wallet-recharge-decimals-${language}`);
    // Arabic digits are turned into Latin ones in the field, while the comma stays and counts as
    // the decimal mark: the value reads 12,5 and Continue is enabled.
    await amount.fill('١٢,٥');
    await expect(amount).toHaveValue('12,5');
    await expect(proceed).toBeEnabled();
    await expect(page.getByTestId('recharge.amount.error')).toHaveCount(0);
    await shot(`wallet-recharge-sheet-${language}`);

    // Closing empties the form.
    await page.getByTestId('recharge.backdrop.button').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('recharge.sheet.view')).toHaveCount(0);
    await page.getByTestId('wallet.recharge.button').click();
    // The locator from the first opening still works, as it looks the field up anew at each use.
    // Amount and method are both checked, since either could survive the closing.
    await expect(amount).toHaveValue('');
    await expect(page.getByTestId('recharge.method.4.radio')).toHaveAttribute('aria-checked', 'false');
    expect(await received(request, store.url, '/api/online_recharge')).toEqual([]);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`a recharge of 12.5 goes through the payment page, and the wallet shows it after Close (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await openFromMenu(page, 'veltrano_pay', 'Wallet');
    await expect(value(page, 'running_balance')).toHaveText(TEXTS[language].runningBalance);
    await page.getByTestId('wallet.recharge.button').click();
    await page.getByTestId('recharge.amount.input').fill('12.5');
    await page.getByTestId('recharge.method.2.radio').click();
    await page.getByTestId('recharge.continue.button').click();

    const [sent] = await received(request, store.url, '/api/online_recharge');
    expect(sent.fields).toEqual({ amount: '12.5', payment_method: '2' });
    await payRechargeAndClose(page, language, 'Wallet');
    await expect(value(page, 'running_balance')).toHaveText(AFTER_RECHARGE[language]);
    // Page 1 once on opening and once on the return, however the screen learnt of its focus.
    const loads = (await received(request, store.url, '/api/my-wallet')).map((r) => r.query.page);
    expect(loads).toEqual(['1', '1']);
    // Swapping the number inside the balance text keeps the currency word of each language, so
    // '950 SAR' becomes '12.5 SAR'.
    await expect(page.getByTestId('wallet.transaction.0.amount.text')).toHaveText(AFTER_RECHARGE[language].replace('950', '12.5'));
    // Back on the wallet, the sheet is closed and starts empty.
    await expect(page.getByTestId('recharge.sheet.view')).toHaveCount(0);
    await shot(`wallet-after-recharge-${language}`);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`a second tap on Continue as the store answers opens no second payment (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await openFromMenu(page, 'veltrano_pay', 'Wallet');
    await page.getByTestId('wallet.recharge.button').click();
    await page.getByTestId('recharge.amount.input').fill('25');
    await page.getByTestId('recharge.method.2.radio').click();
    const proceed = page.getByTestId('recharge.continue.button');
    await expect(proceed).toBeEnabled();

    // Where a finger taps twice: the second tap lands where Continue was, whatever stands there then.
    const box = await proceed.boundingBox();
    if (!box) throw new Error('no Continue button');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The second tap comes as the store's answer does, before the sheet has closed.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/online_recharge'));
    await page.mouse.click(x, y);
    await answered;
    // A raw mouse click lands on the point whatever is there. A click through the locator would
    // first wait for an enabled button and so would not repeat what a second finger tap does.
    await page.mouse.click(x, y);

    await waitForPaymentPage(page);
    await expect(page.getByTestId('recharge.sheet.view')).toHaveCount(0);
    await shot(`wallet-recharge-double-tap-${language}`);
    const sent = await received(request, store.url, '/api/online_recharge');
    expect(sent.map((r) => r.fields)).toEqual([{ amount: '25', payment_method: '2' }]);
    // One request could still open the page twice, so the routes are counted too: exactly one
    // Payment may be on the stack.
    expect((await rootRouteNames(page)).filter((name) => name === 'Payment')).toHaveLength(1);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`Back while the recharge is on its way keeps the sheet under its spinner, and its payment page still opens (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await openFromMenu(page, 'veltrano_pay', 'Wallet');
    await page.getByTestId('wallet.recharge.button').click();
    await page.getByTestId('recharge.amount.input').fill('25');
    await page.getByTestId('recharge.method.4.radio').click();
    // A promise runs its function at once, so release already holds the real resolve before the
    // route is set up. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the request in the browser until release is called, which keeps the sheet in its
    // sending state for as long as the checks need. It has to be in place before Continue is
    // pressed.
    await page.route('**/api/online_recharge', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('recharge.continue.button').click();
    await expect(page.getByTestId('recharge.submitting.indicator')).toBeVisible();
    // The browser's own Back, pressed while the request is held. The spinner must still be there
    // afterwards and the amount locked, so the form cannot change under a payment already on its
    // way.
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('recharge.submitting.indicator')).toBeVisible();
    await expect(page.getByTestId('recharge.amount.input')).not.toBeEditable();
    await shot(`wallet-recharge-sending-${language}`);
    release();
    await waitForPaymentPage(page);
    // The held request went out once: neither Back nor the release led to a second one.
    expect(await received(request, store.url, '/api/online_recharge')).toHaveLength(1);
  });
}
