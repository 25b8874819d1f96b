// Starts from a stored country against a reset demo store, as a visitor or a signed-in member.
// Proves the Home tab: one wave of four requests, every block in both languages, a failed part left out, the guest's login prompt,
// and the pieces that must read in the language's direction (slides and their dots, the cart badge), with card prices never cut.
import type { Page, Request } from '@playwright/test';

import { continueAsVisitor, openTab } from './support/accountHelpers';
import { storedStart } from './support/signInHelpers';
import { expect, loginThroughApi, startWithStoredSession, test, waitForRoute } from './support/test';

/**
 * Three paths stand for four requests, because two home sections both ask for all-products. Paths
 * are matched without their query.
 */
const HOME_CALLS = ['/api/all-products', '/api/all-brands', '/api/flash-deals'];

/** Notes when each home request left and when its answer came, relative to one clock. */
function watchHomeCalls(page: Page) {
  // The listeners go on filling these two arrays after the function has returned, so a caller must
  // read them late, once the page has loaded. Both take their times from the test process, which
  // makes sent and answered comparable.
  const sent: { path: string; at: number }[] = [];
  const answered: { path: string; at: number }[] = [];
  const pathOf = (request: Request) => new URL(request.url()).pathname;
  page.on('request', (request) => {
    if (HOME_CALLS.includes(pathOf(request))) sent.push({ path: pathOf(request), at: Date.now() });
  });
  // This event comes once the answer's body has arrived; a request that fails raises a different
  // event and is not noted as answered.
  page.on('requestfinished', (request) => {
    if (HOME_CALLS.includes(pathOf(request))) answered.push({ path: pathOf(request), at: Date.now() });
  });
  return { sent, answered };
}

/**
 * Waits for the route, then the content, then the end of the loading view. Checks that read the
 * page once, such as box positions, need this to have passed first.
 */
async function homeShown(page: Page): Promise<void> {
  await waitForRoute(page, 'Home');
  await expect(page.getByTestId('home.content')).toBeVisible();
  await expect(page.getByTestId('home.loading.view')).toHaveCount(0);
}

test.describe('Home as a visitor', () => {
  test('sends its four requests in one wave and shows every block (en)', async ({ page, openApp, shot }) => {
    // Must come before the app is opened: requests sent before the listeners are attached would be
    // missed.
    const calls = watchHomeCalls(page);
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    await homeShown(page);

    // Two sections, the brands and the deals left before any of them was answered.
    await expect.poll(() => calls.sent.length).toBeGreaterThanOrEqual(4);
    // Calls beyond the first four do not matter here. The paths are sorted because the order
    // inside the wave is not fixed, and all-products has to appear twice.
    const wave = calls.sent.slice(0, 4);
    expect(wave.map((c) => c.path).sort()).toEqual(['/api/all-brands', '/api/all-products', '/api/all-products', '/api/flash-deals']);
    // The latest send is held against the earliest answer. Sends at 100, 102, 103 and 105 ms with
    // a first answer at 140 pass; a call that waited for that answer and left at 150 fails. Equal
    // times pass, since the clock counts whole milliseconds.
    const firstAnswer = Math.min(...calls.answered.map((c) => c.at));
    expect(Math.max(...wave.map((c) => c.at))).toBeLessThanOrEqual(firstAnswer);

    await expect(page.getByTestId('home.flash_deals.heading')).toBeVisible();
    await expect(page.getByTestId('home.slider.item.0.title.text')).toHaveText('Flash Sale: Workshop Tools');
    await expect(page.getByTestId('home.slider.item.0.details.text')).toHaveText('From 2025-12-01 To 2026-12-31');
    await expect(page.getByTestId('home.main_category.products.title.text')).toHaveText('Products');
    await expect(page.getByTestId('home.main_category.files.title.text')).toHaveText('Files');
    await expect(page.getByTestId('home.main_category.codes.title.text')).toHaveText('Codes');
    await expect(page.getByTestId('home.most_popular.title.text')).toHaveText('Most Popular');
    await expect(page.getByTestId('home.new_arrival.title.text')).toHaveText('New Arrival');
    await expect(page.getByTestId('home.most_popular.item.0')).toBeVisible();
    // A guest sees no price on the cards.
    await expect(page.getByTestId('home.most_popular.item.0.price')).toHaveCount(0);
    await shot('home-en');
    await page.getByTestId('home.brands.section').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('home.brands.item.0')).toBeVisible();
    await shot('home-en-brands');
  });

  test('a guest pressing the cart or the gift button gets the login prompt, which opens the login screen', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    await homeShown(page);
    await page.getByTestId('home.search.gift.button').click();
    await expect(page.getByTestId('home.login_prompt.message.text')).toHaveText('Please login first');
    await page.getByTestId('home.login_prompt.cancel.button').click();
    // The first prompt must be gone before the cart is pressed, so that the prompt used next is
    // the cart's own and not the gift button's.
    await expect(page.getByTestId('home.login_prompt.dialog')).toHaveCount(0);
    await page.getByTestId('home.toolbar.cart.button').click();
    await page.getByTestId('home.login_prompt.action.button').click();
    await waitForRoute(page, 'Login');
  });

  test('a failed section and failed deals leave the rest shown, with the fixed slides and no message', async ({ page, openApp, shot }) => {
    // Both sections post to the same path, so the body alone tells them apart: the one naming
    // most_popular gets a 500 and the other goes on to the store. The routes are set before the
    // app opens, so that they catch its first requests.
    await page.route('**/api/all-products', async (route) => {
      if ((route.request().postData() ?? '').includes('most_popular')) await route.fulfill({ status: 500, json: { message: 'down' } });
      else await route.continue();
    });
    // The deals fail without any response, while the section above gets an error status, so both
    // kinds of failure are covered in one load.
    await page.route('**/api/flash-deals?*', (route) => route.abort('failed'));
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    await homeShown(page);
    await expect(page.getByTestId('home.new_arrival.section')).toBeVisible();
    await expect(page.getByTestId('home.brands.section')).toBeAttached();
    await expect(page.getByTestId('home.most_popular.section')).toHaveCount(0);
    await expect(page.getByTestId('home.flash_deals.heading')).toHaveCount(0);
    // The first slide has the same test id with or without deals. Its text tells the two apart: a
    // deal's title in the first test, a fixed slide's title here.
    await expect(page.getByTestId('home.slider.item.0.title.text')).toHaveText('Original-tuning files');
    await expect(page.getByTestId('home.message.dialog')).toHaveCount(0);
    await shot('home-en-parts-failed');
  });

  test('the main categories and a section\'s View All open their lists', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    await homeShown(page);
    await page.getByTestId('home.main_category.files').click();
    await waitForRoute(page, 'Files');
    await page.goBack();
    // The return to Home is awaited before the next press, because View All belongs to the Home
    // page and not to the list just left.
    await waitForRoute(page, 'Home');
    await page.getByTestId('home.new_arrival.view_all.button').click();
    await waitForRoute(page, 'ProductsList');
  });
});

type Box = { x: number; y: number; width: number; height: number };

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
/**
 * Points on the edge count as inside.
 */
const inside = (point: { x: number; y: number }, box: Box) =>
  point.x >= box.x && point.x <= box.x + box.width && point.y >= box.y && point.y <= box.y + box.height;

/**
 * Gives the box as drawn at this moment, relative to the viewport, so two boxes can be compared if
 * nothing scrolls between the calls. With an inner selector it measures the first match inside the
 * element. An element that is not visible has no box, and the error names it.
 */
async function boxOf(page: Page, testID: string, inner?: string): Promise<Box> {
  const locator = inner ? page.getByTestId(testID).locator(inner).first() : page.getByTestId(testID);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${testID} is not laid out`);
  return box;
}

for (const language of ['en', 'ar'] as const) {
  test(`an approved member's cart count stands beside the cart, and no card price is cut (${language})`, async ({
    page,
    openApp,
    request,
    store,
  }) => {
    const session = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, session, { language });
    await homeShown(page);
    await expect(page.getByTestId('home.toolbar.cart.badge')).toBeVisible();
    // The badge's middle is off the drawn cart, on the end side of the button.
    const badge = centre(await boxOf(page, 'home.toolbar.cart.badge'));
    // The first drawn path of the icon is measured instead of the button, whose box can reach
    // beyond the drawing; a badge may lie within the button and still be clear of the cart.
    const glyph = await boxOf(page, 'home.toolbar.cart.button', 'svg path');
    expect(inside(badge, glyph)).toBe(false);
    const button = centre(await boxOf(page, 'home.toolbar.cart.button'));
    // The end side is right in English and left in Arabic. With the button's middle at 40, a badge
    // centred at 52 passes in English and fails in Arabic.
    expect(language === 'ar' ? badge.x < button.x : badge.x > button.x).toBe(true);

    // No price to pay on a card is cut; the cards keep one height, so a struck price that does not
    // fit beside it is the one that gives way.
    const prices = page.getByTestId('home.most_popular.list').locator('[data-testid$=".price.text"]');
    await expect.poll(() => prices.count()).toBeGreaterThan(1);
    // Text wider than its box is cut. One pixel is allowed because both widths are rounded: a box
    // of 60 with text of 61 passes, 62 does not. The poll above matters, as this call does not
    // wait and an empty list would pass. The texts are returned so that a failure shows which
    // prices were cut.
    const cut = await prices.evaluateAll((nodes) => nodes.filter((node) => node.scrollWidth > node.clientWidth + 1).map((node) => node.textContent));
    expect(cut).toEqual([]);
  });
}

test.describe('Home in Arabic', () => {
  test('reads right to left, with the deal slides and prices for an approved member (ar)', async ({ page, openApp, request, store, shot }) => {
    const session = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, session, { language: 'ar' });
    await homeShown(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('home.main_category.products.title.text')).toHaveText('المنتجات');
    await expect(page.getByTestId('home.most_popular.item.0.price')).toBeVisible();
    // The heading's title stands at the right, its View All at the left.
    const title = await page.getByTestId('home.most_popular.title.text').boundingBox();
    const viewAll = await page.getByTestId('home.most_popular.view_all.button').boundingBox();
    // Left edges are compared. If either box is missing, the expression is null and the check
    // fails too.
    expect(title && viewAll && title.x > viewAll.x).toBe(true);
    // The slides follow one another from the right, and so do their dots.
    await expect(page.getByTestId('home.slider.page.1')).toBeAttached();
    // In right-to-left order the second slide lies to the left of the first: with the first at 0
    // and 400 wide, the second would stand at -400. A slide outside the viewport still has a box,
    // so this works without swiping.
    expect((await boxOf(page, 'home.slider.page.1')).x).toBeLessThan((await boxOf(page, 'home.slider.page.0')).x);
    expect((await boxOf(page, 'home.slider.dot.1')).x).toBeLessThan((await boxOf(page, 'home.slider.dot.0')).x);
    await shot('home-ar');
    await page.getByTestId('home.brands.section').scrollIntoViewIfNeeded();
    await shot('home-ar-brands');
    // Leaving for another tab and coming back must end with the content shown and no loading view
    // left over.
    await openTab(page, 'Menu');
    await openTab(page, 'Home');
    await homeShown(page);
  });
});
