// Starts signed in as the approved member against a reset demo store, at 390×844, in English and in Arabic.
// Proves that codes, order numbers, dates and amounts read left to right in their own order on screen, inside rows that stay mirrored in Arabic, and that copying a code gives the code.
import type { Locator, Page } from '@playwright/test';

import { openTab } from './support/accountHelpers';
import { expectLabelBeforeValue, expectLeftToRight, partBoxes } from './support/readingOrder';
import { expectTab, openRoute, startSignedIn, type Language } from './support/orderHelpers';
import { expect, test, waitForRoute } from './support/test';

// The wrapping and mirroring checks depend on this width, and the coupon test starts its narrowing
// from the same 390.
test.use({ viewport: { width: 390, height: 844 } });

/** The card of a code order, found by its order number. */
function codeCard(page: Page, orderNumber: string): Locator {
  // The middle of the test id differs per order, so the card is matched by how its id begins and
  // ends, then narrowed by the order number in its text.
  return page.locator('[data-testid^="orders.codes.item."][data-testid$=".card"]', { hasText: orderNumber });
}

/** A card line's bold title ("Code: ") and then the value after it: in Arabic the title is to the right. */
async function expectTitleBeforeValue(line: Locator, value: string, language: Language): Promise<void> {
  // The title is the line's first child element. Its trailing colon and spaces are cut, so "Code:
  // " is looked up as "Code" and its box ends at the word itself.
  const title = ((await line.locator(':scope > *').first().textContent()) ?? '').replace(/[:\s]+$/, '');
  const [titleBox, valueBox] = await partBoxes(line, [title, value]);
  // One pixel of slack allows for fractional edges: with the value's right edge at 200, an Arabic
  // title may start at 199 and still count as standing to its right.
  if (language === 'ar') expect(titleBox.left).toBeGreaterThanOrEqual(valueBox.right - 1);
  else expect(valueBox.left).toBeGreaterThanOrEqual(titleBox.right - 1);
}

// The language is part of each test's name, which keeps the two registered titles distinct.
for (const language of ['en', 'ar'] as Language[]) {
  test(`a key code, its order number, date and total read in their order on the code order's card, and copy as they are (${language})`, async ({
    page,
    context,
    openApp,
    store,
    request,
    shot,
  }) => {
    // The test reads the clipboard back through the page, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, request, store.url, openApp, language);
    await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'codes' });
    await expectTab(page, 'codes');
    const card = codeCard(page, 'VLT-3004');
    await card.scrollIntoViewIfNeeded();
    // Removing ".card" leaves the stem shared by the card's parts, so "orders.codes.item.X.card"
    // gives "orders.codes.item.X", and the code, date, order number and total are found from it.
    const id = (await card.getAttribute('data-testid'))?.replace(/\.card$/, '') ?? '';
    const code = page.getByTestId(`${id}.code.text`);
    // Waits for the code to be drawn before anything is measured. The line holds its title too,
    // hence "contain" rather than an exact match.
    await expect(code).toContainText('2848-1793-2574');
    await shot(`ltr-code-order-${language}`);

    // The groups are measured separately because right-to-left text can keep the digits of each
    // group in order and still swap the groups, showing 2574-1793-2848. Checking only the digits
    // inside a group would miss that.
    await expectLeftToRight(code, ['2848', '1793', '2574']);
    await expectTitleBeforeValue(code, '2848-1793-2574', language);
    const date = page.getByTestId(`${id}.date.text`);
    await expectLeftToRight(date, ['2025', '07', '28', '18', '27']);
    await expectTitleBeforeValue(date, '2025-07-28 18:27', language);
    await expectLeftToRight(page.getByTestId(`${id}.order_number.text`), ['VLT', '3004']);
    // The whole and the fraction are separate parts, so a total shown with its two halves swapped
    // fails.
    await expectLeftToRight(page.getByTestId(`${id}.total.text`), ['93', '75']);

    // The picture stays at the start of the card: on the right in Arabic.
    const picture = await card.locator('img').first().boundingBox();
    const codeBox = await code.boundingBox();
    // A box is null when the element isn't visible; stopping here gives a clearer message than a
    // failed comparison.
    if (!picture || !codeBox) throw new Error('card not drawn');
    if (language === 'ar') expect(picture.x).toBeGreaterThan(codeBox.x);
    else expect(picture.x).toBeLessThan(codeBox.x);

    await code.click();
    // An exact match: the title in front of the code must not be copied along with it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2848-1793-2574');
    // A selection of the line copies the code without invisible marks.
    const selected = await code.evaluate((element) => {
      const selection = window.getSelection();
      selection?.selectAllChildren(element);
      return selection?.toString() ?? '';
    });
    // Anchored only at the end, because the selected line begins with its title. An invisible mark
    // inside the code or after it would break the match.
    expect(selected).toMatch(/2848-1793-2574$/);
  });
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`an order's details read their date, amounts and notes' dates in order, beside mirrored titles (${language})`, async ({ page, openApp, store, request, shot }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'products' });
    await expectTab(page, 'products');
    const card = page.locator('[data-testid^="orders.products.item."][data-testid$=".card"]', { hasText: 'VLT-1003' });
    // The button is found by its label in either language, and the anchors keep longer texts that
    // merely contain the word from matching.
    await card.getByText(/^(Details|التفاصيل)$/).click();
    await expect(page.getByTestId('order_details.page')).toBeVisible();
    const date = page.getByTestId('order_details.order_date.value');
    await expect(date).toHaveText('2025-11-02 09:45');
    await expectLeftToRight(date, ['2025', '11', '02', '09', '45']);
    await expectLabelBeforeValue(page.getByTestId('order_details.order_date.title'), date, language);
    await shot(`ltr-order-details-${language}`);

    await page.getByTestId('order_details.shipping_notes.button').click();
    const note = page.getByTestId('order_details.shipping_note.0.title');
    await expect(note).toBeVisible();
    // The time is optional, so a note with only a date matches as well. In that case the last two
    // groups are undefined.
    const noteDate = ((await note.textContent()) ?? '').match(/(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/);
    if (!noteDate) throw new Error('a shipping note without its date');
    // `slice(1)` drops the full match and the filter drops an unset hour and minute: a note with a
    // time is checked as five parts, one without as three.
    await expectLeftToRight(note, noteDate.slice(1).filter((group): group is string => Boolean(group)));
    const total = page.getByTestId('order_details.order_total.value');
    await total.scrollIntoViewIfNeeded();
    // The parts come from the text on screen, so the check doesn't fix the amount: a total of
    // 93.75 is measured as 93, then 75.
    await expectLeftToRight(total, ((await total.textContent()) ?? '').match(/\d+/g) ?? []);
    await expectLabelBeforeValue(page.getByTestId('order_details.order_total.title'), total, language);
    await shot(`ltr-order-details-cost-${language}`);
  });
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`the coupon a serial earns reads in its order and moves to the next line whole, however narrow the message (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    await page.getByTestId('home.search.gift.button').click();
    await waitForRoute(page, 'SerialProducts');
    await page.getByTestId('serial_products.item.2.add_serial.button').click();
    await page.getByTestId('serial_products.add_serial.serial.input').fill('ECU-X-0042');
    await shot(`ltr-serial-add-dialog-${language}`);
    await page.getByTestId('serial_products.add_serial.add.button').click();
    const message = page.getByTestId('serial_products.message.message.text');
    // The coupon's six characters aren't known beforehand. The test waits for the pattern to
    // appear and only then reads the text it takes the coupon from.
    await expect(message).toContainText(/SER-[0-9A-F]{6}/);
    const text = (await message.textContent()) ?? '';
    const coupon = text.match(/SER-([0-9A-F]{6})/);
    if (!coupon) throw new Error('no coupon');
    // Copied off the screen, the message holds the coupon exactly, with nothing invisible in it.
    expect(text).toContain(coupon[0]);
    // These are the word joiner and the directional isolates. With none of them in the text, the
    // coupon's order and its staying whole can't rest on hidden characters, which would travel
    // along when the message is copied.
    expect(text).not.toMatch(/[\u2060\u2066-\u2069]/);
    await shot(`ltr-serial-coupon-${language}`);
    if (language === 'ar') {
      // The sentence stays right to left: the word before the coupon sits to its right, or ends the line above.
      const [word, code] = await partBoxes(message, ['هو', coupon[0]]);
      // Tops less than 2 pixels apart count as one line. The word must then lie right of the
      // coupon, again with a pixel of slack; on different lines it must simply be higher up.
      const sameLine = Math.abs(word.top - code.top) < 2;
      expect(sameLine ? word.left >= code.right - 1 : word.top < code.top).toBe(true);
    }

    // However the words fall, the coupon reads "SER" then its code, and it is never cut at its
    // hyphen (in Arabic "SER-" would end one line at its left and the code start the next at its right).
    for (let width = 390; width >= 300; width -= 6) {
      // Steps of 6 from 390 down to 300 try sixteen widths. The page is resized with the message
      // still open, so the same coupon is wrapped again each time and its break point moves
      // through the sentence.
      await page.setViewportSize({ width, height: 844 });
      // The hyphen belongs to the first part, so it too must stand left of the code.
      await expectLeftToRight(message, ['SER-', coupon[1]]);
      const [whole] = await partBoxes(message, [coupon[0]]);
      // Order alone isn't enough, since a coupon cut after its hyphen could still pass as two
      // ordered parts; the whole coupon must therefore occupy one line. The message names the
      // width that failed.
      expect(whole.lines, `the coupon on one line at ${width}`).toBe(1);
    }
  });
}

/**
 * The first value the pattern finds in the element's text reads left to right: its letters and
 * digits, and every mark between them, each right of the one before.
 */
async function expectValueInOrder(element: Locator, pattern: RegExp): Promise<string> {
  // Waits for a match first, so the text read on the next line already holds the value.
  await expect(element).toContainText(pattern);
  const value = ((await element.textContent()) ?? '').match(pattern)?.[0] ?? '';
  // Splits the value into runs of letters and digits and single marks, leaving spaces out:
  // "TRX-12" becomes "TRX", "-", "12". A mark that jumps to the wrong side is caught as well as a
  // swapped group.
  await expectLeftToRight(element, value.match(/[A-Za-z0-9]+|[^A-Za-z0-9\s]/g) ?? []);
  return value;
}

const DATE_TIME = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?/;
/**
 * The sign is part of the value: -93.75 is checked as "-", "93", ".", "75", so a minus drawn after
 * the digits fails.
 */
const AMOUNT = /-?\d+(\.\d+)?/;

for (const language of ['en', 'ar'] as Language[]) {
  test(`the wallet's dates, references and amounts, the EVC number and the registered serials read in order (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    await openRoute(page, 'Wallet');
    // Builds the locator for one part of one transaction row; the three checks below read
    // different parts of the same row.
    const transaction = (index: number, part: string) => page.getByTestId(`wallet.transaction.${index}.${part}.text`);
    await expectValueInOrder(transaction(1, 'date'), DATE_TIME);
    await expectValueInOrder(transaction(1, 'trx_id'), /TRX-\d+/);
    await expectValueInOrder(transaction(1, 'amount'), AMOUNT);
    await expectValueInOrder(page.getByTestId('wallet.points.equals.text'), AMOUNT);
    await shot(`ltr-wallet-${language}`);

    await openRoute(page, 'Evc');
    await expectValueInOrder(page.getByTestId('evc.customer_number.text'), /EVC-\d+/);
    await shot(`ltr-evc-${language}`);

    await openRoute(page, 'SerialsHistory');
    // At least one hyphen is required, so a plain word in front of the serial isn't taken for the
    // value.
    await expectValueInOrder(page.getByTestId('serials_history.item.0.serial.text'), /[A-Z0-9]+(-[A-Z0-9]+)+/);
    await shot(`ltr-serials-history-${language}`);
  });

  test(`tickets' and messages' times, notifications, the store's phones and the member's e-mail and phone read in order (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    await openRoute(page, 'Messages');
    await expectValueInOrder(page.getByTestId('messages.item.0.time.text'), DATE_TIME);
    await shot(`ltr-tickets-${language}`);
    await page.getByTestId('messages.item.0.card').click();
    // The card opens another screen; its first message has to be drawn before its time is
    // measured.
    await expect(page.getByTestId('message.item.0.time.text')).toBeVisible();
    await expectValueInOrder(page.getByTestId('message.item.0.time.text'), DATE_TIME);
    await shot(`ltr-ticket-${language}`);

    await openRoute(page, 'Notifications');
    await expect(page.getByTestId('notifications.item.0.time.text')).toBeVisible();
    // Several notifications may mention an order, and a locator matching more than one element is
    // refused when read, so the first is taken.
    const aboutAnOrder = page.locator('[data-testid^="notifications.item."][data-testid$=".message.text"]', { hasText: 'VLT-' }).first();
    await expectValueInOrder(aboutAnOrder, /VLT-\d+/);
    await shot(`ltr-notifications-${language}`);

    await openRoute(page, 'ContactUs');
    for (const phone of ['920000123', '+971 4 000 1234']) {
      // The row's index follows the order of the list above: the local number is row 0, the
      // international one row 1.
      const row = page.getByTestId(`contact_us.phone.${phone === '920000123' ? 0 : 1}.row`);
      await expect(row).toContainText(phone);
      // Splits before a plus and at spaces, so the international number is checked as "+971", "4",
      // "000", "1234" with the plus held to its digits. The local number has neither and stays a
      // single part.
      await expectLeftToRight(row, phone.split(/(?=\+)|\s+/).filter(Boolean));
    }
    await expectValueInOrder(page.getByTestId('contact_us.email.0.row'), /[\w.]+@[\w.]+/);
    await shot(`ltr-contact-us-${language}`);

    // Account is reached as a tab, so the tabs' route has to be showing again after Contact us
    // before it can be pressed.
    await openRoute(page, 'HomeTabs', {}, 'Home');
    await openTab(page, 'Account');
    // The "@" and each dot are measured as parts of their own, so an address whose halves change
    // places around the "@" fails.
    await expectValueInOrder(page.getByTestId('account.email.row'), /[\w.]+@[\w.]+/);
    // The pattern must end on a digit, which leaves out trailing spaces. Spaces inside the number
    // only separate its groups, and a leading plus is checked as a mark of its own.
    await expectValueInOrder(page.getByTestId('account.phone.row'), /\+?\d[\d\s]*\d/);
    await shot(`ltr-account-${language}`);
  });

  test(`the cart's serial and totals, the product's price, the addresses and the refunds read in order (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    await openRoute(page, 'Cart');
    const serial = page.locator('[data-testid^="cart.item."][data-testid$=".serial.text"]').first();
    // The exact serial is given, so this relies on the demo cart: the first line that shows a
    // serial must be the one holding it.
    await expectValueInOrder(serial, /PS9-004217/);
    await expectValueInOrder(page.getByTestId('cart.footer.total.text'), AMOUNT);
    await shot(`ltr-cart-${language}`);
    await page.getByTestId('cart.footer.total.text').scrollIntoViewIfNeeded();
    await shot(`ltr-cart-footer-${language}`);

    await openRoute(page, 'ProductDetails', { product: { id: 1 } });
    await expectValueInOrder(page.getByTestId('product.price.price.text'), AMOUNT);
    await shot(`ltr-product-${language}`);

    await openRoute(page, 'Addresses');
    await expectValueInOrder(page.getByTestId('addresses.item.0.phone.text'), /\+?\d[\d\s]*\d/);
    await expectValueInOrder(page.getByTestId('addresses.item.0.email.text'), /[\w.]+@[\w.]+/);
    await shot(`ltr-addresses-${language}`);

    await openRoute(page, 'RefundRequests');
    await expectValueInOrder(page.getByTestId('refund_requests.item.0.date.value'), DATE_TIME);
    await expectValueInOrder(page.getByTestId('refund_requests.item.0.order_number.value'), /VLT-\d+/);
    await expectValueInOrder(page.getByTestId('refund_requests.item.0.total.value'), AMOUNT);
    // The date's own order is checked above; this adds that the title and the value swap sides
    // with the language.
    await expectLabelBeforeValue(page.getByTestId('refund_requests.item.0.date.title'), page.getByTestId('refund_requests.item.0.date.value'), language);
    await shot(`ltr-refunds-${language}`);
    // The details are opened from the card just checked, so both screens are measured on the same
    // refund.
    await page.getByTestId('refund_requests.item.0.card').click();
    await expectValueInOrder(page.getByTestId('refund_details.request_date.value'), DATE_TIME);
    await expectValueInOrder(page.getByTestId('refund_details.order_number.text'), /VLT-\d+/);
    await shot(`ltr-refund-details-${language}`);
  });
}
