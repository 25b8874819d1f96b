// Starts signed in against a reset demo store (the approved member has two serials, four products are open to registration).
// Proves serial registration for a coupon from Home's gift button (trimmed, local digits made ASCII, blank refused, one registration and its coupon for a double tap, Back held while it is sent, a taken serial kept for another try) and the history leading to the product.
import type { Page } from '@playwright/test';

import { APPROVED } from './support/signInHelpers';
import { expect, received, test, waitForRoute } from './support/test';
import { startSignedIn, type Account } from './support/walletHelpers';

/**
 * Used by the last test alone: a member who can sign in but is not approved yet. The demo store
 * has to know this account.
 */
const PENDING: Account = { email: 'pending@veltrano.test', password: 'Passw0rd!' };

/** Home's gift button opens the serial products. */
async function openSerialProducts(page: Page): Promise<void> {
  await page.getByTestId('home.search.gift.button').click();
  await waitForRoute(page, 'SerialProducts');
}

const PRODUCT_NAME = { en: 'ECU Flasher X', ar: 'جهاز برمجة وحدات التحكم ECU Flasher X' } as const;
/**
 * The Arabic text turns the separator round, so that it still points from the parent category to
 * the child when read from right to left.
 */
const CATEGORY_CHAIN = { en: 'Diagnostic Tools > OBD Scanners', ar: 'أجهزة الفحص < ماسحات OBD' } as const;

for (const language of ['en', 'ar'] as const) {
  test(`registers a serial for a coupon, and the history opens its product (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await openSerialProducts(page);
    await expect(page.getByTestId('serial_products.header.text')).toBeVisible();
    // Item numbers start at 0, so item 3 is the fourth product open to registration.
    await expect(page.getByTestId('serial_products.item.3')).toBeVisible();
    await expect(page.getByTestId('serial_products.item.1.categories.text')).toHaveText(CATEGORY_CHAIN[language]);
    await shot(`serial-products-${language}`);

    const card = page.getByTestId('serial_products.item.2');
    // The third card, which is the product with id 3: the request checked below carries that id,
    // not the position 2.
    await card.getByTestId('serial_products.item.2.add_serial.button').click();
    const serial = page.getByTestId('serial_products.add_serial.serial.input');
    const add = page.getByTestId('serial_products.add_serial.add.button');
    // Add stays disabled for an empty input and for three spaces. The padded serial enables it and
    // is sent without its outer spaces, as the recorded request shows.
    await expect(add).toBeDisabled();
    await serial.fill('   ');
    await expect(add).toBeDisabled();
    await serial.fill(' ECU-X-0042 ');
    await expect(add).toBeEnabled();
    await shot(`serial-add-dialog-${language}`);
    await add.click();

    // The store makes up the code, so only its form can be checked: "SER-" and six hexadecimal
    // digits in capitals, for example SER-0A1B2C.
    await expect(page.getByTestId('serial_products.message.message.text')).toContainText(/SER-[0-9A-F]{6}/);
    // On success the dialog for typing goes away by itself and the coupon message is left alone on
    // the screen.
    await expect(page.getByTestId('serial_products.add_serial.dialog')).toHaveCount(0);
    await shot(`serial-coupon-${language}`);
    await page.getByTestId('serial_products.message.action.button').click();
    const sent = await received(request, store.url, '/api/product-create-serial');
    // Comparing the whole list checks two things at once: a single request was sent, and it had
    // exactly these two fields.
    expect(sent.map((r) => r.fields)).toEqual([{ product_id: '3', serial: 'ECU-X-0042' }]);

    await page.getByTestId('serial_products.toolbar.history.button').click();
    await waitForRoute(page, 'SerialsHistory');
    // The newest serial comes first. Item 2 in the next check is the third row: the member's two
    // earlier serials and this one.
    await expect(page.getByTestId('serials_history.item.0.serial.text')).toHaveText('ECU-X-0042');
    await expect(page.getByTestId('serials_history.item.2')).toBeVisible();
    await shot(`serials-history-${language}`);
    // The product page gets the id alone and loads the product by it.
    await page.getByTestId('serials_history.item.0.product.link').click();
    await waitForRoute(page, 'ProductDetails');
    await expect(page.getByTestId('product.name.text')).toHaveText(PRODUCT_NAME[language]);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`Back while a serial is on its way leaves the dialog under its spinner, and the coupon still comes (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await openSerialProducts(page);
    await page.getByTestId('serial_products.item.2.add_serial.button').click();
    await page.getByTestId('serial_products.add_serial.serial.input').fill('ECU-X-0042');
    // A dialog takes no press in its first moment; a finger that typed the serial is past it.
    await page.waitForTimeout(600);
    // The promise's executor runs at once, so release already holds the real resolve function when
    // the route below is set. The empty function only gives the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Has to be set before Add is pressed. The handler keeps the request in the browser until
    // release is called, so the sending state lasts as long as the checks need, whatever the
    // store's speed.
    await page.route('**/api/product-create-serial', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('serial_products.add_serial.add.button').click();
    const adding = page.getByTestId('serial_products.add_serial.adding.indicator');
    await expect(adding).toBeVisible();
    // The request is still held here, so this Back surely falls while the serial is being sent.
    await page.evaluate(() => window.history.back());
    await expect(adding).toBeVisible();
    await expect(page.getByTestId('serial_products.add_serial.serial.input')).not.toBeEditable();
    await shot(`serial-adding-${language}`);
    // From here the request reaches the store and its answer must still lead to the coupon,
    // although Back was pressed in between.
    release();
    await expect(page.getByTestId('serial_products.message.message.text')).toContainText(/SER-[0-9A-F]{6}/);
    await waitForRoute(page, 'SerialProducts');
    // One record shows that Back caused no second sending.
    expect(await received(request, store.url, '/api/product-create-serial')).toHaveLength(1);
  });
}

/**
 * The Arabic case types the last four digits as Arabic-Indic ones. Both cases must end as the same
 * serial, ECU-X-0042.
 */
const TYPED_SERIAL = { en: 'ECU-X-0042', ar: 'ECU-X-٠٠٤٢' } as const;

for (const language of ['en', 'ar'] as const) {
  test(`a double tap on Add registers the serial once, and its coupon stays shown (${language})`, async ({ page, openApp, request, store, shot }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, language);
    await openSerialProducts(page);
    await page.getByTestId('serial_products.item.2.add_serial.button').click();
    await page.getByTestId('serial_products.add_serial.serial.input').fill(TYPED_SERIAL[language]);
    // The digits are changed in the input itself, before anything is sent, so the user sees the
    // serial that will be registered.
    await expect(page.getByTestId('serial_products.add_serial.serial.input')).toHaveValue('ECU-X-0042');
    // A dialog takes no press in its first moment; a finger that typed the serial is past it.
    await page.waitForTimeout(600);
    const add = page.getByTestId('serial_products.add_serial.add.button');
    // The position is taken while Add exists. By the second tap the dialog may be gone, and a
    // click through the locator would then wait for a button that does not come back.
    const box = await add.boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here says so plainly and
    // lets the code below use the box without further checks.
    if (!box) throw new Error('no Add button');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    // The second tap comes as the store's answer does, where Add was.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/product-create-serial'));
    // The wait for the response is created before this press, since waitForResponse sees only what
    // arrives after it was called.
    await page.mouse.click(x, y);
    await answered;
    // A raw mouse press does not look for a target or wait for one to be ready: it hits whatever
    // now lies at that point, which may be the coupon message.
    await page.mouse.click(x, y);

    const coupon = page.getByTestId('serial_products.message.message.text');
    await expect(coupon).toContainText(/SER-[0-9A-F]{6}/);
    // The second tap could take effect with some delay, so the coupon is looked at again after
    // half a second.
    await page.waitForTimeout(500);
    await expect(coupon).toContainText(/SER-[0-9A-F]{6}/);
    await shot(`serial-double-tap-coupon-${language}`);
    const sent = await received(request, store.url, '/api/product-create-serial');
    expect(sent.map((r) => r.fields)).toEqual([{ product_id: '3', serial: 'ECU-X-0042' }]);
  });
}

test('a taken serial keeps the dialog and the text; Back closes the message, then the dialog', async ({ page, openApp, request, store }) => {
  await startSignedIn(page, openApp, request, store.url, APPROVED, 'en');
  await openSerialProducts(page);
  await page.getByTestId('serial_products.item.0.add_serial.button').click();
  // The demo store already holds this serial, so the registration is refused and the dialog has
  // something to keep.
  await page.getByTestId('serial_products.add_serial.serial.input').fill('vx5-2024-000123');
  await page.getByTestId('serial_products.add_serial.add.button').click();
  await expect(page.getByTestId('serial_products.message.message.text')).toHaveText('This serial number is already registered.');

  // Each call is one press of the browser's Back. The first may close only the message on top,
  // leaving the typed serial for another try. The second closes the dialog, and the screen below
  // must stay open after both.
  const back = () => page.evaluate(() => window.history.back());
  await back();
  await expect(page.getByTestId('serial_products.message.dialog')).toHaveCount(0);
  await expect(page.getByTestId('serial_products.add_serial.serial.input')).toHaveValue('vx5-2024-000123');
  await back();
  await expect(page.getByTestId('serial_products.add_serial.dialog')).toHaveCount(0);
  await waitForRoute(page, 'SerialProducts');
});

test('a member waiting for approval sees the products without Add Serial', async ({ page, openApp, request, store }) => {
  await startSignedIn(page, openApp, request, store.url, PENDING, 'en');
  await openSerialProducts(page);
  // Waiting for a product first matters: on a list that is still empty, the count of zero on the
  // next line would pass without proving anything.
  await expect(page.getByTestId('serial_products.item.0')).toBeVisible();
  await expect(page.getByTestId('serial_products.item.0.add_serial.button')).toHaveCount(0);
});
