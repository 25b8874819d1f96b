// What the benchmark does in the browser with each app.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  bytesLoadedBy,
  resourcesLoadedBy,
  scrollLongestList,
  watchFirstScreen,
  type LoadedResource,
  type ReadyProbe,
  type ScrollArgs,
  type ScrollResult,
} from './pageProbes';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_THROTTLING = 4;
// 9 Mbit/s each way and 60 ms of latency.
export const SLOW_NETWORK = { offline: false, latency: 60, downloadThroughput: (9_000_000 / 8) | 0, uploadThroughput: (9_000_000 / 8) | 0 };

const WAIT_MS = 90_000;

export interface BenchApp {
  name: 'project' | 'floor';
  url: string;
  /** The first interactive screen of a first start. */
  firstStart: ReadyProbe;
  /** The first interactive screen with a stored session, once `signIn` has run in the context. */
  session: ReadyProbe;
  signIn(page: Page): Promise<void>;
  /** Shows the screen a round trip starts from. */
  openRoundTripStart(page: Page): Promise<void>;
  roundTrip(page: Page): Promise<void>;
  grid: BenchGrid;
}

/** The long product grid each app scrolls. */
export interface BenchGrid {
  name: string;
  /** Opens it, its first page drawn, in a page where `signIn` has run. */
  open(page: Page, storeUrl: string): Promise<void>;
  /** A cell's data-testid, its item's index in the first group. */
  cellId: string;
  firstIndex: number;
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

export const PROJECT_ACCOUNT = { email: 'approved@veltrano.test', password: 'Passw0rd!' };

export function projectApp(url: string): BenchApp {
  return {
    name: 'project',
    url,
    firstStart: { selectors: [byTestId('countries.sheet.view'), byTestId('countries.item.0.radio')] },
    session: { selectors: [byTestId('tabs.home.button'), byTestId('tabs.menu.button')], gone: [byTestId('splash.screen')] },
    async signIn(page) {
      await page.goto(url);
      await page.getByTestId('countries.item.0.radio').click();
      await page.getByTestId('splash.next.button').click();
      await page.getByTestId('welcome.login.button').click();
      for (const [id, text] of [
        ['login.email.input', PROJECT_ACCOUNT.email],
        ['login.password.input', PROJECT_ACCOUNT.password],
      ] as const) {
        await page.getByTestId(id).fill(text);
      }
      // "Remember Password" is on by default: the session is stored.
      await page.getByTestId('login.login.button').click();
      await page.getByTestId('tabs.home.button').waitFor({ timeout: WAIT_MS });
    },
    async openRoundTripStart(page) {
      await page.getByTestId('tabs.menu.button').click();
      await page.getByTestId('menu.settings.row').waitFor();
    },
    async roundTrip(page) {
      await page.getByTestId('menu.settings.row').click();
      await page.getByTestId('settings.screen').waitFor();
      await page.getByTestId('settings.toolbar.back.button').click();
      await page.getByTestId('settings.screen').waitFor({ state: 'detached' });
    },
    grid: {
      name: 'products grid',
      async open(page, storeUrl) {
        const bulk = await page.context().request.post(`${storeUrl}/__test/bulk-products`, { data: { count: BULK_PRODUCTS } });
        if (!bulk.ok()) throw new Error(`the demo store refused ${BULK_PRODUCTS} bulk products: ${bulk.status()}`);
        await openBulkGrid(page);
      },
      cellId: '^products_list\\.product\\.(\\d+)$',
      firstIndex: 0,
    },
  };
}

export function floorApp(url: string): BenchApp {
  const shop: ReadyProbe = { selectors: [byTestId('add-to-cart')] };
  return {
    name: 'floor',
    url,
    firstStart: shop,
    // The floor keeps no session: its start is the same either way.
    session: shop,
    async signIn(page) {
      await page.goto(url);
      await page.getByTestId('add-to-cart').waitFor({ timeout: WAIT_MS });
    },
    async openRoundTripStart(page) {
      await page.getByTestId('add-to-cart').waitFor();
    },
    async roundTrip(page) {
      await page.getByTestId('view-product').click();
      await page.getByText('sku-1').waitFor();
      await page.goBack();
      await page.getByText('sku-1').waitFor({ state: 'detached' });
    },
    grid: {
      name: 'floor grid',
      async open(page) {
        await page.goto(`${url}/grid/${BULK_PRODUCTS}`);
        await page.getByText('Bulk product 1', { exact: true }).first().waitFor({ timeout: 30_000 });
      },
      cellId: '^floor-grid\\.item\\.(\\d+)$',
      firstIndex: 1,
    },
  };
}

async function openContext(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  // tsx names the functions it compiles with a helper; the probes sent to the page need it too.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function throttle(cdp: CDPSession, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
}

export interface FirstScreen {
  ms: number;
  bytes: number;
  /** What had arrived by then. */
  resources: LoadedResource[];
}

async function timeFirstScreen(page: Page, url: string, probe: ReadyProbe): Promise<FirstScreen> {
  await page.addInitScript(watchFirstScreen, probe);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __benchReadyAt?: number }).__benchReadyAt !== undefined, undefined, {
    timeout: WAIT_MS,
  });
  const ms = await page.evaluate(() => (window as unknown as { __benchReadyAt: number }).__benchReadyAt);
  const bytes = await page.evaluate(bytesLoadedBy, ms);
  const resources = await page.evaluate(resourcesLoadedBy, ms);
  return { ms, bytes, resources };
}

/** A first start in a fresh profile: empty storage, empty cache. */
export async function firstStart(browser: Browser, app: BenchApp, network: boolean): Promise<FirstScreen> {
  const { context, page, cdp } = await openContext(browser);
  try {
    await throttle(cdp, network);
    return await timeFirstScreen(page, app.url, app.firstStart);
  } finally {
    await context.close();
  }
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export interface SessionRun {
  start: FirstScreen;
  /** JS heap after a forced GC, after each checkpoint's number of round trips. */
  heaps: number[];
}

/**
 * A start with a stored session: signed in (unthrottled), then a new page with a cold cache,
 * timed under CPU throttling; then, unthrottled, round trips between two screens with the JS
 * heap taken after a forced GC at each checkpoint (ascending).
 */
export async function sessionRun(browser: Browser, app: BenchApp, checkpoints: number[]): Promise<SessionRun> {
  const { context, page } = await openContext(browser);
  try {
    await app.signIn(page);
    await page.close();
    const fresh = await context.newPage();
    const cdp = await context.newCDPSession(fresh);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await throttle(cdp, false);
    const start = await timeFirstScreen(fresh, app.url, app.session);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await app.openRoundTripStart(fresh);
    const heaps: number[] = [];
    let done = 0;
    for (const target of checkpoints) {
      for (; done < target; done++) await app.roundTrip(fresh);
      heaps.push(await heapUsed(cdp));
    }
    return { start, heaps };
  } finally {
    await context.close();
  }
}

export interface ScrollRun extends ScrollResult {
  list: string;
}

const BULK_PRODUCTS = 1000;

/**
 * The products grid of the demo store's "Bulk Catalogue" (Menu, Categories, Products, then that
 * category: demo-store/fixtures/README.md), its first page drawn.
 */
async function openBulkGrid(page: Page): Promise<void> {
  await page.getByTestId('tabs.menu.button').click();
  await page.getByTestId('menu.categories.row').click();
  await page.getByTestId('menu.category.products.row').click();
  await page.getByText('Bulk Catalogue', { exact: true }).first().click({ timeout: 15_000 });
  await page.waitForURL(/\/productslist$/, { timeout: 15_000 });
  await page.getByText('Bulk Product 1', { exact: true }).first().waitFor({ timeout: 30_000 });
}

/**
 * Scrolls an app's long grid to its end under CPU throttling, timing its frames (`longMs` and
 * `veryLongMs` count the long ones), and counts the cells drawn at the end.
 */
export async function scrollList(browser: Browser, app: BenchApp, storeUrl: string, longMs: number, veryLongMs: number): Promise<ScrollRun> {
  const { context, page, cdp } = await openContext(browser);
  try {
    await app.signIn(page);
    await app.grid.open(page, storeUrl);
    await page.waitForTimeout(1000);
    // A pointer left over the list (the clicks that opened it) makes the browser hit-test and
    // send hover events on every scrolled frame, and the caret those clicks placed in the page has
    // its place worked out again after every layout; a finger's tap on a phone leaves neither.
    await page.mouse.move(-1, -1);
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await throttle(cdp, false);
    const args: ScrollArgs = { speed: 1500, durationMs: 150_000, settleMs: 3000, longMs, veryLongMs, cellId: app.grid.cellId, firstIndex: app.grid.firstIndex };
    await page.evaluate(scrollLongestList, args);
    await page.waitForFunction(() => (window as unknown as { __benchScroll?: { done: boolean } }).__benchScroll?.done === true, undefined, {
      timeout: 200_000,
    });
    const result = await page.evaluate(() => (window as unknown as { __benchScroll: ScrollResult }).__benchScroll);
    return { ...result, list: app.grid.name };
  } finally {
    await context.request.post(`${storeUrl}/__test/reset`).catch(() => undefined);
    await context.close();
  }
}
