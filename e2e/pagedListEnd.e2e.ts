// Starts signed in as the approved member (12 wallet transactions over two pages of ten) against a reset demo store whose second page is slowed, then refused.
// Proves that a further page shows its spinner at the list's end, and a failed one its text and a retry there, which loads it.
import { injectFault } from './support/catalogueHelpers';
import { APPROVED } from './support/signInHelpers';
import { expect, received, test } from './support/test';
import { openFromMenu, scrollToEnd, startSignedIn } from './support/walletHelpers';

const TEXTS = {
  en: { failure: 'Our server is having a problem.', retry: 'Try Again' },
  ar: { failure: 'خادمنا يواجه مشكلة.', retry: 'حاول مرة أخرى' },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`a further page loads and fails at the list's end, with a retry (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await injectFault(request, store.url, { path: '/api/my-wallet', page: 2, delayMs: 2500, status: 500, message: 'down' });
    await openFromMenu(page, 'veltrano_pay', 'Wallet');
    await expect(page.getByTestId('wallet.transaction.9')).toBeAttached();

    // On its way: the spinner stands after the last transaction, not under a pull at the top.
    await scrollToEnd(page, 'wallet.list');
    const loading = page.getByTestId('wallet.list.next_page.loading');
    await expect(loading).toBeVisible();
    const lastCard = await page.getByTestId('wallet.transaction.9').boundingBox();
    const spinner = await loading.boundingBox();
    expect(spinner && lastCard && spinner.y >= lastCard.y + lastCard.height - 1).toBe(true);
    await shot(`paged-list-loading-${language}`);

    // The slowed page came back refused: its text and a retry stand at the end, the list kept.
    const failure = page.getByTestId('wallet.list.next_page.error.text');
    await expect(failure).toContainText(TEXTS[language].failure, { timeout: 15_000 });
    await expect(page.getByTestId('wallet.transaction.9')).toBeAttached();
    await expect(page.getByTestId('wallet.transaction.10')).toHaveCount(0);
    await scrollToEnd(page, 'wallet.list');
    const retry = page.getByTestId('wallet.list.next_page.retry.button');
    await expect(retry).toHaveText(TEXTS[language].retry);
    await shot(`paged-list-failed-${language}`);
    // Reaching the end again does not ask again by itself.
    expect((await received(request, store.url, '/api/my-wallet')).map((r) => r.query.page)).toEqual(['1', '2']);

    await retry.click();
    await expect(page.getByTestId('wallet.transaction.11')).toBeAttached();
    await expect(failure).toHaveCount(0);
    expect((await received(request, store.url, '/api/my-wallet')).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });
}
