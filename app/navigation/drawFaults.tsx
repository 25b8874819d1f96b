import { TEST_HOOKS_ENABLED } from '../AppConfig';

// Test builds only: a browser test names a route whose screen then throws while drawing, to
// see how the app holds a failed screen. The test driver that fills this is registered only
// in those builds; elsewhere nothing is ever failing.
const failing = new Set<string>();

export const drawFaults = {
  fail(routeName: string): void {
    failing.add(routeName);
  },
  stop(routeName: string): void {
    failing.delete(routeName);
  },
};

/** Drawn first inside each screen's boundary: throws while its route is made to fail. */
export function DrawFault({ routeName }: { routeName: string }): null {
  if (TEST_HOOKS_ENABLED && failing.has(routeName)) throw new Error(`test fault: ${routeName} failed to draw`);
  return null;
}
