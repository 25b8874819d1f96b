import { TEST_HOOKS_ENABLED } from '../../app/AppConfig';

// Browser tests drive native facilities (push, sign-in providers) and read what the
// app reported (analytics, local notifications) through window.__veltranoTest.
// It exists only in builds made for tests.

type Driver = Record<string, unknown>;

interface TestWindow {
  __veltranoTest?: Record<string, Driver>;
  /** Set by the tests before the app loads (e.g. the push that started the app). */
  __veltranoTestInit?: Record<string, unknown>;
}

function testWindow(): TestWindow | null {
  if (!TEST_HOOKS_ENABLED || typeof window === 'undefined') return null;
  return window as unknown as TestWindow;
}

export function registerTestDriver(name: string, driver: Driver): void {
  const w = testWindow();
  if (!w) return;
  w.__veltranoTest = { ...(w.__veltranoTest ?? {}), [name]: driver };
}

/** What the tests asked for before the app loaded, for one facility. */
export function testInit<T>(name: string): T | undefined {
  return testWindow()?.__veltranoTestInit?.[name] as T | undefined;
}

export const testHooksEnabled = (): boolean => testWindow() !== null;
