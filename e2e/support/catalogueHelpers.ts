import type { APIRequestContext, Page } from '@playwright/test';

import { expect, received } from './test';

/** Scrolls a list or grid (by its id) to its end, as a finger would. */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).evaluate((list) => {
    // The list's own scroll box is the element itself or its first scrolling descendant.
    const box = [list, ...Array.from(list.querySelectorAll('*'))].find(
      (node) => node instanceof HTMLElement && node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
    ) as HTMLElement | undefined;
    const target = box ?? (list as HTMLElement);
    target.scrollTop = target.scrollHeight;
    target.dispatchEvent(new Event('scroll'));
  });
}

/** How many cards (ids matching `cardId`) stand in the grid's first row. */
export async function firstRowColumns(page: Page, cardId: RegExp): Promise<number> {
  const boxes = await page.locator('[data-testid]').evaluateAll(
    (nodes, source) => {
      const pattern = new RegExp(source);
      return nodes
        .filter((node) => pattern.test(node.getAttribute('data-testid') ?? ''))
        .map((node) => node.getBoundingClientRect())
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map((rect) => ({ x: Math.round(rect.x), y: Math.round(rect.y) }));
    },
    cardId.source,
  );
  // None while a grid is being built anew (a turn of the window).
  if (boxes.length === 0) return 0;
  const top = Math.min(...boxes.map((box) => box.y));
  return boxes.filter((box) => Math.abs(box.y - top) < 4).length;
}

/**
 * The pages asked of a path, in order: the `page` query of each request that asked for one and
 * sent `fields` (a request refused by an injected fault before its form was read counts too).
 */
export async function pagesAsked(
  request: APIRequestContext,
  storeUrl: string,
  path: string,
  fields: Record<string, string> = {},
): Promise<string[]> {
  return (await received(request, storeUrl, path))
    .filter((entry) => entry.query.page !== undefined)
    .filter((entry) => !entry.fields || Object.entries(fields).every(([name, value]) => entry.fields?.[name] === value))
    .map((entry) => entry.query.page);
}

/** The one element of that id on the screen in front (the screens below stay in the page, hidden). */
export function shown(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

/** Test mode: the next requests on a path go slow or fail (see demo-store/fixtures/README.md). */
export async function injectFault(
  request: APIRequestContext,
  storeUrl: string,
  fault: { path: string; page?: number; delayMs?: number; status?: number; message?: string; times?: number },
): Promise<void> {
  expect((await request.post(`${storeUrl}/__test/faults`, { data: fault })).ok()).toBeTruthy();
}

/** Test mode: fills the "Bulk Catalogue" products category (id 9000) up to `count` items. */
export async function fillBulkCatalogue(request: APIRequestContext, storeUrl: string, count: number): Promise<void> {
  expect((await request.post(`${storeUrl}/__test/bulk-products`, { data: { count } })).ok()).toBeTruthy();
}

/**
 * The texts of a list's rows in list order (ids matching `textId`, whose first group is the row's
 * index), each as its label gives it whole where it has one. A recycling list draws only the rows near the screen and keeps its cells in the page in
 * no set order: the list is scrolled through, stopping short of its end so that no next page is
 * asked, and back to where it was.
 */
export async function listTexts(page: Page, listId: string, textId: RegExp): Promise<string[]> {
  return page
    .getByTestId(listId)
    .filter({ visible: true })
    .evaluate(async (list, source) => {
      const pattern = new RegExp(source);
      const box = ([list, ...Array.from(list.querySelectorAll('*'))].find(
        (node) => node instanceof HTMLElement && node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
      ) ?? list) as HTMLElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const texts = new Map<number, string>();
      const read = () => {
        for (const node of Array.from(list.querySelectorAll('[data-testid]'))) {
          const match = pattern.exec(node.getAttribute('data-testid') ?? '');
          if (match && node.getClientRects().length > 0) texts.set(Number(match[1]), node.getAttribute('aria-label') ?? node.textContent ?? '');
        }
      };
      const start = box.scrollTop;
      // Short of the end-reached threshold; the rows below are still drawn.
      const last = Math.max(0, box.scrollHeight - box.clientHeight - 40);
      for (let top = 0; ; top = Math.min(last, top + box.clientHeight / 2)) {
        box.scrollTop = top;
        await frame();
        read();
        if (top >= last) break;
      }
      box.scrollTop = start;
      await frame();
      return [...texts.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
    }, textId.source);
}
