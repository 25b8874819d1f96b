// Starts from Sara's stored session on a reset demo store whose first ticket holds 60 more staff messages of mixed lengths, in English and Arabic.
// Proves that a long conversation opens at its latest message at the bottom, reads up to its first, and that a sent reply comes into view at the bottom.
import type { Page } from '@playwright/test';

import { openTab } from './support/accountHelpers';
import { expect, loginThroughApi, startWithStoredSession, test, waitForRoute } from './support/test';

const STAFF_MESSAGES = 60;

const staffText = (n: number) => `Staff note ${n}. ${'We are checking the file on our bench. '.repeat(1 + (n % 4))}`;

/** The conversation's own scroll box: where it stands, how far it goes. */
async function scrollState(page: Page) {
  return page.getByTestId('message.list').evaluate((list) => {
    const box = [list, ...Array.from(list.querySelectorAll('*'))].find(
      (node) => node instanceof HTMLElement && node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
    ) as HTMLElement | undefined;
    if (!box) return { top: 0, room: 0 };
    return { top: box.scrollTop, room: box.scrollHeight - box.clientHeight };
  });
}

async function openLongTicket(page: Page, openApp: Parameters<typeof startWithStoredSession>[1], request: import('@playwright/test').APIRequestContext, storeUrl: string, language: 'en' | 'ar') {
  for (let n = 1; n <= STAFF_MESSAGES; n++) {
    expect((await request.post(`${storeUrl}/__test/tickets/1/staff-reply`, { data: { text: staffText(n) } })).ok()).toBeTruthy();
  }
  const session = await loginThroughApi(request, storeUrl);
  await startWithStoredSession(page, openApp, session, { language });
  await openTab(page, 'Menu');
  await page.getByTestId('menu.messages.row').click();
  await waitForRoute(page, 'Messages');
  await page.getByTestId('messages.item.0.card').click();
  await waitForRoute(page, 'Message');
}

for (const language of ['en', 'ar'] as const) {
  test(`${language}: a long conversation opens at its latest message and a sent reply comes into view`, async ({ page, openApp, store, request, shot }) => {
    await openLongTicket(page, openApp, request, store.url, language);
    const latest = page.getByTestId('message.item.0.text');
    await expect(latest).toHaveText(staffText(STAFF_MESSAGES).trim());
    await expect(latest).toBeInViewport({ ratio: 1 });
    // It rests at its bottom end, and stays there once its rows are measured.
    await page.waitForTimeout(800);
    await expect(latest).toBeInViewport({ ratio: 1 });
    const opened = await scrollState(page);
    expect(opened.room).toBeGreaterThan(2000);
    expect(opened.room - opened.top).toBeLessThan(30);
    await shot(`message-long-open-${language}`);

    // Scrolled up by hand, it reaches the ticket's first message at the top.
    await page.getByTestId('message.list').hover();
    for (let i = 0; i < 40 && (await scrollState(page)).top > 0; i++) await page.mouse.wheel(0, -1500);
    const first = page.getByTestId(`message.item.${STAFF_MESSAGES + 2}.bubble`);
    await expect(first).toBeInViewport();
    await shot(`message-long-top-${language}`);

    // A reply sent from there comes into view at the bottom.
    const reply = language === 'en' ? 'Thanks, the car starts now.' : 'شكراً، السيارة تعمل الآن.';
    await page.getByTestId('message.message.input').fill(reply);
    await page.getByTestId('message.send.button').click();
    await expect(page.getByTestId('message.item.0.own')).toBeAttached();
    await expect(page.getByTestId('message.item.0.text')).toHaveText(reply);
    await expect(page.getByTestId('message.item.0.text')).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(800);
    await expect(page.getByTestId('message.item.0.text')).toBeInViewport({ ratio: 1 });
    const sent = await scrollState(page);
    expect(sent.room - sent.top).toBeLessThan(30);
    await shot(`message-long-sent-${language}`);
  });
}
