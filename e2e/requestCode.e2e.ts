// Starts signed in as the buyer (approved, no identity documents on file) against a reset demo store, opening the
// code request as the product page does. Proves the documents and requirements step, the checks before sending, and the one upload.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { BUYER, itemRecord, openRoute, startAs, type Language } from './support/orderHelpers';
import { expect, received, test, waitForRoute } from './support/test';

/**
 * Resolved from this directory, so the fixtures are found whatever directory the run is started
 * from.
 */
const DOCUMENTS = path.resolve(__dirname, 'fixtures/documents');
const file = (name: string) => path.join(DOCUMENTS, name);

/**
 * The order here is the order in which the tests pick documents. The names also form the test ids
 * of the select buttons and file rows.
 */
const KINDS = ['personal_photo', 'id_copy', 'profession_license', 'driving_license', 'car_license', 'workstation_photo'] as const;
type Kind = (typeof KINDS)[number];

/** What each kind gets picked: two files for the first two kinds, one for the others. */
const PICKS: Record<Kind, string[]> = {
  personal_photo: [file('photo.png'), file('licence.pdf')],
  id_copy: [file('id-front.png'), file('id-back.png')],
  profession_license: [file('licence.pdf')],
  driving_license: [file('id-front.png')],
  car_license: [file('licence.pdf')],
  workstation_photo: [file('photo.png')],
};

/**
 * Files are given either as paths or as contents held in memory, the latter for a document made up
 * inside a test. Within this module the name hides TypeScript's built-in Pick.
 */
type Pick = string[] | { name: string; mimeType: string; buffer: Buffer }[];

/**
 * Picks files for one kind through the real file chooser and returns once the last of them is
 * listed. Rows count from 0, so two files mean waiting for file.1. An empty list would wait for
 * file.-1 and fail.
 */
async function pick(page: Page, kind: Kind, files: Pick): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`request_code.${kind}.select.button`).click();
  const opened = await chooser;
  // Each kind must accept several files, even those that get a single one here.
  expect(opened.isMultiple()).toBe(true);
  await opened.setFiles(files);
  await expect(page.getByTestId(`request_code.${kind}.file.${files.length - 1}.button`)).toBeVisible();
}

/**
 * Reads the item's record from the store in the test's language and hands it to the screen as a
 * route parameter, so the token from signing in is needed first. The visible select button marks
 * the form as ready for pick.
 */
async function openToyotaKey(page: Page, request: import('@playwright/test').APIRequestContext, storeUrl: string, token: string, language: Language) {
  const code = await itemRecord(request, storeUrl, token, 19, language);
  await openRoute(page, 'RequestCode', { code, codeType: 'key' });
  await expect(page.getByTestId('request_code.personal_photo.select.button')).toBeVisible();
}

/** In Arabic the digits are typed as an Arabic keyboard gives them; they go out in ASCII digits. */
async function fillRequirements(page: Page, language: Language) {
  // Only the last four digits of the Arabic VIN are Arabic-Indic, so the value mixes both kinds
  // and should still go out equal to the English one.
  await page.getByTestId('request_code.requirement.0.input').fill(language === 'en' ? 'JTDBR32E520012345' : 'JTDBR32E52001٢٣٤٥');
  await page.getByTestId('request_code.requirement.1.input').fill(language === 'en' ? 'ABC 1234' : 'أ ب ج ١٢٣٤');
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`two documents of two kinds and the rest go in one upload, then Orders on the codes tab (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    const token = await startAs(page, request, store.url, openApp, BUYER, language);
    await openToyotaKey(page, request, store.url, token, language);
    await expect(page.getByTestId('request_code.continue.button')).toBeDisabled();
    await shot(`request-code-empty-${language}`);

    // One kind after another, since each pick waits for its own file chooser. The six kinds bring
    // eight files in all, which are the eight upload names expected below.
    for (const kind of KINDS) await pick(page, kind, PICKS[kind]);
    // All six kinds hold a pick, the requirements are still empty.
    await expect(page.getByTestId('request_code.continue.button')).toBeDisabled();
    await fillRequirements(page, language);
    await expect(page.getByTestId('request_code.continue.button')).toBeEnabled();
    await shot(`request-code-filled-${language}`);

    await page.getByTestId('request_code.continue.button').click();
    // Being in the viewport asks for more than being visible: the summary has to be scrolled to
    // where the member sees it.
    await expect(page.getByTestId('request_code.summary.card')).toBeInViewport();
    // Key price 93.75 SAR less its 10 percent, taken to the cent as the store takes it.
    await expect(page.getByTestId('request_code.summary.subtotal.amount')).toHaveText(language === 'en' ? '93.75 SAR' : /^93\.75 /);
    // Ten percent of 93.75 is 9.375, which rounds to 9.38, and 93.75 less 9.38 leaves 84.37.
    // Rounding the total by itself would turn 84.375 into 84.38, so the order of rounding matters.
    await expect(page.getByTestId('request_code.summary.discount.amount')).toHaveText(/^-9\.38 /);
    await expect(page.getByTestId('request_code.summary.order_total.amount')).toHaveText(/^84\.37 /);
    // The payment step has its own condition: the request cannot be completed until a payment
    // method is chosen.
    await expect(page.getByTestId('request_code.complete_request.button')).toBeDisabled();
    await page.getByTestId('request_code.payment.wallet.radio').click();
    await shot(`request-code-payment-${language}`);
    await page.getByTestId('request_code.complete_request.button').click();

    // Paid from the wallet: the store's message, then the Orders screen on the codes tab.
    await expect(page.getByTestId('request_code.message.message.text')).toHaveText(/.+/);
    const [upload] = await received(request, store.url, '/api/request-code');
    // The cast adds the uploaded files to the type of a recorded request, keyed by form field
    // name.
    const sent = upload as typeof upload & { files?: Record<string, { filename: string }[]> };
    // Both lists are sorted, so the order of the parts in the upload does not matter. Some names
    // differ from the kinds on screen: id_copy goes out as id_photo and driving_license as
    // driving.
    expect(Object.keys(sent.files ?? {}).sort()).toEqual(
      [
        'car_license[0]',
        'driving[0]',
        'id_photo[0]',
        'id_photo[1]',
        'personal_photo[0]',
        'personal_photo[1]',
        'profession_license[0]',
        'workstation_photo[0]',
      ].sort(),
    );
    // The index follows the order of picking, so the second file chosen for the ID copy must be
    // number 1.
    expect(sent.files?.['id_photo[1]']?.[0].filename).toBe('id-back.png');
    // The requirement's name is part of the field's key, and it goes out in the app's language.
    const requirementNames = language === 'en' ? ['VIN', 'Plate Number'] : ['رقم الهيكل', 'رقم اللوحة'];
    // Wallet payment is sent as 3. In the Arabic plate number the letters and spaces stay as typed
    // and only the digits change.
    expect(sent.fields).toEqual({
      product_id: '19',
      type: 'key',
      payment_type: '3',
      [`requirements[${requirementNames[0]}]`]: 'JTDBR32E520012345',
      [`requirements[${requirementNames[1]}]`]: language === 'en' ? 'ABC 1234' : 'أ ب ج 1234',
    });
    // A single request shows that the documents did not travel ahead in an upload of their own.
    expect(await received(request, store.url, '/api/request-code')).toHaveLength(1);

    await page.getByTestId('request_code.message.action.button').click();
    await waitForRoute(page, 'Orders');
    await expect(page.getByTestId('orders.codes.item.0.name.text')).toBeVisible();
    await expect(page.getByTestId('orders.codes.item.0.order_number.text')).toContainText('VLT-');
    // The member's documents are now on file: the user was read again.
    await expect.poll(async () => (await received(request, store.url, '/api/get-user')).length).toBeGreaterThanOrEqual(3);
  });

  test(`a document over 5 MB or of another type is refused before anything is sent (${language})`, async ({ page, openApp, store, request, shot }) => {
    const token = await startAs(page, request, store.url, openApp, BUYER, language);
    await openToyotaKey(page, request, store.url, token, language);
    // One file for each kind is enough to fill the form, so the single pick replaced next is the
    // only thing wrong with it.
    for (const kind of KINDS) await pick(page, kind, [PICKS[kind][0]]);
    // One byte more than 5,000,000. The copy below overwrites the first bytes in place and leaves
    // the length unchanged.
    const big = Buffer.alloc(5_000_001, 1);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(big);
    await pick(page, 'id_copy', [{ name: 'id-scan.png', mimeType: 'image/png', buffer: big }]);
    await fillRequirements(page, language);
    // Continue can be pressed with the oversized file in place: the button asks only for a
    // complete form, and the file is judged on the press.
    await page.getByTestId('request_code.continue.button').click();

    const message = page.getByTestId('request_code.message.message.text');
    await expect(message).toContainText('id-scan.png');
    // The English text is compared in full: the kind, then the file's name, then the reason, each
    // on its own line. In Arabic only the file's name is checked.
    if (language === 'en') await expect(message).toHaveText('The ID copy you selected is not valid\nid-scan.png\nFile size must be less than or equal 5 MB');
    await shot(`request-code-error-${language}`);
    await page.getByTestId('request_code.message.action.button').click();
    // Still on step one, usable again.
    await expect(page.getByTestId('request_code.continue.button')).toBeEnabled();

    // A new pick takes the place of the kind's earlier one. The next message names only notes.txt,
    // so the oversized scan is no longer part of the form.
    await pick(page, 'id_copy', [file('id-front.png')]);
    await pick(page, 'workstation_photo', [file('notes.txt')]);
    await page.getByTestId('request_code.continue.button').click();
    await expect(message).toContainText('notes.txt');
    // A file of the wrong type gets no reason line, unlike one that is too big.
    if (language === 'en') await expect(message).toHaveText('The workstation photo you selected is not valid\nnotes.txt');
    await page.getByTestId('request_code.message.action.button').click();
    expect(await received(request, store.url, '/api/request-code')).toHaveLength(0);
  });
}
