// Starts from the app at its first route against a reset demo store; the file viewer is handed files as the pickers hand them on.
// Proves a picked PDF or picture opens in a new tab, and any other file, a page or an SVG among them, is downloaded and never shown on the app's origin.
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

interface ViewerHook {
  __veltranoTest: {
    fileViewer: { showPicked(content: string, name: string, type: string): Promise<void>; opened(): string[]; downloaded(): string[] };
  };
}

const ACTIVE = `<script>window.opener && (window.opener.__fileRan = 1); document.title = 'ran'</script>`;

function showPicked(page: Page, content: string, name: string, type: string): Promise<void> {
  return page.evaluate(
    ([c, n, t]) => (window as unknown as ViewerHook).__veltranoTest.fileViewer.showPicked(c, n, t),
    [content, name, type] as const,
  );
}

test.describe('the web file viewer', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp({ waitForRoute: 'Splash' });
    await page.waitForFunction(() => Boolean((window as unknown as Partial<ViewerHook>).__veltranoTest?.fileViewer));
  });

  for (const [name, type] of [
    ['scan.pdf', 'application/pdf'],
    ['id-front.png', 'image/png'],
    ['id-back.jpg', 'image/jpeg'],
  ] as const) {
    test(`opens ${name} in a new tab`, async ({ page, context }) => {
      const tab = context.waitForEvent('page');
      await showPicked(page, '%PDF-1.4 or a picture', name, type);
      const opened = await tab;
      expect(opened.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
      await opened.close();
    });
  }

  for (const [name, type] of [
    ['notes.html', 'text/html'],
    ['wiring.svg', 'image/svg+xml'],
    ['readout.txt', 'text/plain'],
    ['tune.bin', ''],
  ] as const) {
    test(`downloads ${name} under its own name and shows nothing`, async ({ page, context }) => {
      let tabs = 0;
      context.on('page', () => (tabs += 1));
      const download = page.waitForEvent('download');
      await showPicked(page, ACTIVE, name, type);
      expect((await download).suggestedFilename()).toBe(name);
      expect(tabs).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __fileRan?: number }).__fileRan ?? null)).toBeNull();
      expect(await page.evaluate(() => (window as unknown as ViewerHook).__veltranoTest.fileViewer.downloaded().length)).toBe(1);
    });
  }
});
