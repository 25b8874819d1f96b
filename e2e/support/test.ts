import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { startDemoStore, type DemoStore } from './demoStore';

export { expect };

const ARTIFACTS = path.resolve(__dirname, '../../e2e-artifacts');

/**
 * Passwords the tests themselves send: the seeded accounts', new ones, wrong ones and
 * rejected ones. Passwords typed into the app are also caught as they are typed.
 */
export const TEST_PASSWORDS = ['Passw0rd!', 'Buyer2024', 'Fresh2025x', 'fresh2025x', 'Secret123', 'secret123', 'Wrong1234'] as const;

// Shorter values would match ordinary words and numbers in the console.
const MIN_SECRET_LENGTH = 6;

// The store's bearer tokens are 24 random bytes in hex.
const STORE_TOKEN = /(?<![0-9a-f])[0-9a-f]{48}(?![0-9a-f])/;

function literal(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

function fixturePasswords(): string[] {
  const usersFile = path.resolve(__dirname, '../../demo-store/fixtures/users.json');
  if (!fs.existsSync(usersFile)) return [];
  const parsed = JSON.parse(fs.readFileSync(usersFile, 'utf8')) as unknown;
  const list = Array.isArray(parsed) ? parsed : ((parsed as { users?: unknown[] }).users ?? []);
  return list.flatMap((user) => {
    const password = (user as { password?: unknown }).password;
    return typeof password === 'string' ? [password] : [];
  });
}

/** What tells who a seeded customer is: it never belongs in a log line either. */
function fixturePersonalData(): string[] {
  const usersFile = path.resolve(__dirname, '../../demo-store/fixtures/users.json');
  if (!fs.existsSync(usersFile)) return [];
  const parsed = JSON.parse(fs.readFileSync(usersFile, 'utf8')) as unknown;
  const list = Array.isArray(parsed) ? parsed : ((parsed as { users?: unknown[] }).users ?? []);
  return list.flatMap((user) =>
    ['name', 'email', 'phone', 'shipping_phone', 'address', 'evc_id'].flatMap((field) => {
      const value = (user as Record<string, unknown>)[field];
      return typeof value === 'string' ? [value] : [];
    }),
  );
}

/** Drops the partial values of a field typed key by key: only the longest reading of each counts. */
function wholeValues(values: Iterable<string>): string[] {
  const all = [...new Set(values)];
  return all.filter((value) => !all.some((other) => other !== value && other.startsWith(value)));
}

/** Texts that must never reach the browser console. */
function secretPatterns(secrets: { typedPasswords: Iterable<string>; issuedTokens: Iterable<string> }): RegExp[] {
  const exact = [
    ...TEST_PASSWORDS,
    ...fixturePasswords(),
    ...fixturePersonalData(),
    ...wholeValues(secrets.typedPasswords),
    ...secrets.issuedTokens,
  ];
  return [
    /Bearer\s+[A-Za-z0-9._~+/=-]{6,}/,
    /web-test-token-[a-z0-9]+/,
    STORE_TOKEN,
    ...[...new Set(exact)].filter((text) => text.length >= MIN_SECRET_LENGTH).map(literal),
  ];
}

// Runs in the page and reports what is typed into password fields to the "__veltranoTestTyped"
// binding. A field counts while it hides its text, or, while shown, by its id ("<screen>.<field>.input").
function watchPasswordFields(): void {
  const report = (value: string) => (window as unknown as { __veltranoTestTyped?: (v: string) => Promise<void> }).__veltranoTestTyped?.(value);
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement)) return;
      const parts = (field.getAttribute('data-testid') ?? '').split('.');
      const named = parts.length >= 2 && /password/i.test(parts[parts.length - 2]);
      if (field.type === 'password' || named) void report(field.value);
    },
    true,
  );
}

export interface OpenOptions {
  /** What the test hook starts with: e.g. { push: { permission: 'authorized' } }. */
  init?: Record<string, unknown>;
  /** Values written to the app's encrypted store before the app starts. */
  stored?: Record<string, string>;
  /** Wait for this route before returning (default: none). */
  waitForRoute?: string;
}

interface Fixtures {
  store: DemoStore;
  /** The page's content policy may refuse something in this test (it is what the test proves). */
  expectsPolicyRefusals: boolean;
  consoleLines: string[];
  openApp: (options?: OpenOptions) => Promise<void>;
  shot: (name: string) => Promise<void>;
}

export const test = base.extend<Fixtures, { workerStore: DemoStore }>({
  workerStore: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const store = await startDemoStore();
      await use(store);
      await store.stop();
    },
    { scope: 'worker' },
  ],

  store: async ({ workerStore, request }, use) => {
    const reset = await request.post(`${workerStore.url}/__test/reset`);
    expect(reset.ok()).toBeTruthy();
    await use(workerStore);
  },

  expectsPolicyRefusals: [false, { option: true }],

  // Every test collects the console and fails when a secret shows up in it: a bearer or push
  // token, a token the store issued to the page, a test account's password or one typed in, or a
  // seeded customer's name, e-mail, phone, address or EVC number. It also fails when the page's
  // content policy refused something the app itself loads (a test of the policy says it expects that).
  consoleLines: [
    async ({ page, expectsPolicyRefusals }, use, testInfo) => {
      const lines: string[] = [];
      const typedPasswords = new Set<string>();
      const issuedTokens = new Set<string>();
      const replies: Promise<void>[] = [];
      page.on('console', (message: ConsoleMessage) => lines.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
      page.on('response', (response) => {
        if (response.request().method() !== 'POST' || !new URL(response.url()).pathname.startsWith('/api/')) return;
        if (!(response.headers()['content-type'] ?? '').includes('json')) return;
        replies.push(
          response
            .json()
            .then((body: unknown) => {
              const token = (body as { token?: unknown } | null)?.token;
              if (typeof token === 'string') issuedTokens.add(token);
            })
            // A reply cut off by a reload or the page closing has nothing to read.
            .catch(() => undefined),
        );
      });
      await page.exposeBinding('__veltranoTestTyped', (_source, value: unknown) => {
        if (typeof value === 'string') typedPasswords.add(value);
      });
      await page.addInitScript(watchPasswordFields);
      await use(lines);
      await Promise.all(replies);
      await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
      const patterns = secretPatterns({ typedPasswords, issuedTokens });
      const leaks = lines.filter((line) => patterns.some((pattern) => pattern.test(line)));
      expect(leaks, 'secrets in the browser console').toEqual([]);
      if (!expectsPolicyRefusals) {
        expect(lines.filter((line) => /Content Security Policy/i.test(line)), 'loads the content policy refused').toEqual([]);
      }
    },
    { auto: true },
  ],

  openApp: async ({ page, store, consoleLines }, use) => {
    void consoleLines;
    await use(async (options: OpenOptions = {}) => {
      await page.addInitScript((init) => {
        (window as unknown as { __veltranoTestInit?: unknown }).__veltranoTestInit = init;
      }, options.init ?? {});
      await page.goto(`${store.url}/`);
      if (options.stored && Object.keys(options.stored).length > 0) {
        await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__veltranoTest?.secureStore));
        await page.evaluate(async (stored) => {
          const hook = (window as unknown as TestWindow).__veltranoTest.secureStore;
          for (const [key, value] of Object.entries(stored)) await hook.setItem(key, value);
        }, options.stored);
        await page.reload();
      }
      if (options.waitForRoute) await waitForRoute(page, options.waitForRoute);
    });
  },

  shot: async ({ page }, use, testInfo) => {
    await use(async (name: string) => {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      await testInfo.attach(name, { path: file, contentType: 'image/png' });
    });
  },
});

// What the app's test hook offers (see platform/testHook and app/testDrivers).
export interface TestWindow {
  __veltranoTest: {
    secureStore: { setItem(key: string, value: string): Promise<void>; getItem(key: string): Promise<string | null> };
    navigation: {
      navigate(name: string, params?: Record<string, unknown>): void;
      push(name: string, params?: Record<string, unknown>): void;
      goBack(): void;
      currentRouteName(): string | null;
      currentRouteParams(): Record<string, unknown> | null;
      rootRouteNames(): string[];
    };
    events: { emit(name: string, payload?: unknown): void };
    /** The route's screen throws while drawing until stopped. */
    drawFaults: { fail(routeName: string): void; stop(routeName: string): void };
    session: {
      cartItemsCount(): number | null;
      hasUser(): boolean;
      locale(): string;
      signIn(user: unknown, apiToken: string): void;
      setCountry(country: unknown): void;
      storeUser(user: unknown, apiToken: string): Promise<boolean>;
      storedUser(): Promise<Record<string, unknown> | null>;
    };
    analytics: { screenViews(): { screen_name: string; screen_class: string }[] };
    push: {
      setPermission(status: string): void;
      sendForeground(message: unknown): void;
      open(message: unknown): void;
      token(): string | null;
    };
    localNotifications: { list(): { title: string; message: string; channelId: string }[]; tap(index: number): void; badge(): number };
  };
}

export const STORE_KEYS = {
  language: 'com.veltrano.app.Language',
  user: 'com.veltrano.app.User',
  country: 'com.veltrano.app.Country',
};

/** A chosen country as the app stores it, so that a start goes past the country sheet. */
export const STORED_COUNTRY = JSON.stringify({ id: 1, key: 'country_1', name: 'Saudi Arabia', dropdownTitle: 'Saudi Arabia', currency: 'SAR', currencySign: 'SAR', code: 'SA' });

/** Signs in through the store's API (not the login screen): the reply's user and bearer token. */
export async function loginThroughApi(
  request: import('@playwright/test').APIRequestContext,
  storeUrl: string,
  email = 'approved@veltrano.test',
  password = 'Passw0rd!',
): Promise<{ user: Record<string, unknown>; token: string }> {
  const reply = await request.post(`${storeUrl}/api/login`, { multipart: { email, password } });
  expect(reply.ok()).toBeTruthy();
  const body = (await reply.json()) as { data: Record<string, unknown>; token: string };
  return { user: body.data, token: body.token };
}

/**
 * From a fresh profile: chooses the first country, stores a session as "Remember Password"
 * does, and restarts into it (on the Home tab).
 */
export async function startWithStoredSession(
  page: Page,
  openApp: (options?: OpenOptions) => Promise<void>,
  session: { user: unknown; token: string },
  options: { language?: 'en' | 'ar'; init?: Record<string, unknown> } = {},
): Promise<void> {
  const language = options.language ?? 'en';
  await openApp({ init: options.init, stored: language === 'ar' ? { [STORE_KEYS.language]: 'ar' } : {} });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('countries.item.0.radio').click();
  await page.evaluate(([u, t]) => (window as unknown as TestWindow).__veltranoTest.session.storeUser(u, t as string), [
    session.user,
    session.token,
  ]);
  await page.reload();
  await waitForRoute(page, 'Home');
}

/** Null while the page is (re)loading, e.g. during a language restart. */
export function currentRoute(page: Page): Promise<string | null> {
  return page
    .evaluate(() => (window as unknown as Partial<TestWindow>).__veltranoTest?.navigation?.currentRouteName() ?? null)
    .catch(() => null);
}

/** What the store received, oldest first (optionally of one path). */
export async function received(
  request: import('@playwright/test').APIRequestContext,
  storeUrl: string,
  path?: string,
): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; fields?: Record<string, string>; status?: number }[]> {
  const reply = await request.get(`${storeUrl}/__test/received${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return ((await reply.json()) as { data: never[] }).data;
}

/** The focused route's parameters, as plain data. */
export function currentRouteParams(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.navigation.currentRouteParams());
}

/** The root stack's routes, bottom first ("HomeTabs", "Cart", ...). */
export function rootRouteNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.navigation.rootRouteNames());
}

/** The route is the focused one and its screen is shown (a screen loaded on demand has arrived). */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((route) => (window as unknown as TestWindow).__veltranoTest?.navigation?.currentRouteName() === route, name, {
    timeout: 20_000,
  });
  await expect(page.getByTestId('screen.loading.view')).toHaveCount(0, { timeout: 20_000 });
}
