// Starts from a stored, signed-in member with push allowed, on the Home tab of a reset demo store (one cold start: a chosen country only).
// Proves foreground pushes become local notifications (in the app's language), approval pushes refresh the user, and opened pushes, the one that started the app too, lead to Notifications.
import type { Page } from '@playwright/test';

import { expect, loginThroughApi, received, startWithStoredSession, STORE_KEYS, STORED_COUNTRY, test, waitForRoute, type TestWindow } from './support/test';

type Hook = TestWindow['__veltranoTest'];

/**
 * Runs fn inside the page against the app's test hook. A function cannot be sent to the browser,
 * so its source text is sent and built again there with new Function. It therefore cannot use
 * variables or imports of this file: whatever it needs goes in through arg, which must be
 * serialisable, as SHIPPED does. A promise returned by fn is awaited before the result comes back.
 */
const hook = <T>(page: Page, fn: (h: Hook, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(([source, a]) => new Function('h', 'a', `return (${source})(h, a)`)((window as unknown as TestWindow).__veltranoTest, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;

const PUSH_ALLOWED = { push: { permission: 'authorized' } };

/**
 * The notification part is in English and the Arabic texts are in data alone, so the language
 * tests can tell which part was shown. Its messageId is what the log test looks for.
 */
const SHIPPED = {
  messageId: 'm-1',
  notification: { title: 'Order shipped', body: 'Your order is on its way' },
  data: { id: '12', type: '1', title: 'Order shipped', desc: 'Your order is on its way', ar_title: 'تم شحن الطلب', ar_body: 'طلبك في الطريق' },
};

test.describe('foreground pushes', () => {
  test('English: shown on the local channel with the notification title and body', async ({ page, openApp, store, request }) => {
    const { user, token } = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, { user, token }, { language: 'en', init: PUSH_ALLOWED });
    await hook(page, (h, m) => h.push.sendForeground(m), SHIPPED);
    // Showing a notification takes a moment, hence the poll. The array has one entry, so a push
    // shown twice fails, while objectContaining leaves the other fields of the entry open.
    await expect.poll(() => hook(page, (h) => h.localNotifications.list())).toEqual([
      expect.objectContaining({ title: 'Order shipped', message: 'Your order is on its way', channelId: 'veltrano_local_notification_channel' }),
    ]);
    // data only, no text: nothing shown
    await hook(page, (h) => h.push.sendForeground({ messageId: 'm-2', data: { type: '1' } }));
    // Nothing can be waited for when nothing should appear, so the test pauses and then checks
    // that the first push is still the only one listed.
    await page.waitForTimeout(300);
    expect(await hook(page, (h) => h.localNotifications.list().length)).toBe(1);
  });

  test('Arabic: shown with the Arabic title and body', async ({ page, openApp, store, request }) => {
    const { user, token } = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, { user, token }, { language: 'ar', init: PUSH_ALLOWED });
    await hook(page, (h, m) => h.push.sendForeground(m), SHIPPED);
    // The push's own title and body are English, so these texts can only have come from ar_title
    // and ar_body in its data.
    await expect.poll(() => hook(page, (h) => h.localNotifications.list())).toEqual([
      expect.objectContaining({ title: 'تم شحن الطلب', message: 'طلبك في الطريق' }),
    ]);
  });

  test("a push's texts are shown, never logged", async ({ page, openApp, store, request, consoleLines }) => {
    const { user, token } = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, { user, token }, { language: 'ar', init: PUSH_ALLOWED });
    await hook(page, (h, m) => h.push.sendForeground(m), SHIPPED);
    // The notification must be listed before the log is searched; otherwise the search could pass
    // simply because the push had not been handled yet.
    await expect.poll(() => hook(page, (h) => h.localNotifications.list().length)).toBe(1);
    // Both languages are looked for, although the app runs in Arabic and shows just one of them.
    const texts = [SHIPPED.notification.title, SHIPPED.notification.body, SHIPPED.data.ar_title, SHIPPED.data.ar_body];
    expect(consoleLines.filter((line) => texts.some((text) => line.includes(text)))).toEqual([]);
    // The log must name the push by its id. This also shows that console lines are being
    // collected, since an empty log would pass the check above.
    expect(consoleLines.some((line) => line.includes('displayLocalNotification m-1'))).toBe(true);
  });

  test('an approval push refreshes the user; any other value does not', async ({ page, openApp, store, request }) => {
    const { user, token } = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, { user, token }, { language: 'en', init: PUSH_ALLOWED });
    const refreshes = async () => (await received(request, store.url, '/api/get-user')).length;
    // Starting with a stored session asks for the user once. Waiting for that request first gives
    // a fixed base, so a later count of 2 can only mean one more refresh.
    await expect.poll(refreshes).toBe(1);

    // The value is the text 'false', which JavaScript treats as true in a plain condition, so this
    // case fails if the app tests merely whether approve is set.
    await hook(page, (h) => h.push.sendForeground({ messageId: 'm-3', notification: { body: 'Approved' }, data: { approve: 'false' } }));
    await page.waitForTimeout(500);
    expect(await refreshes()).toBe(1);

    // This push has no notification part, so the refresh must not depend on there being something
    // to show.
    await hook(page, (h) => h.push.sendForeground({ messageId: 'm-4', data: { approve: 'true' } }));
    await expect.poll(refreshes).toBe(2);
  });
});

test.describe('opened pushes', () => {
  test('clear the notifications and lead to Notifications, unless it is already shown', async ({ page, openApp, store, request }) => {
    const { user, token } = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, { user, token }, { language: 'en', init: PUSH_ALLOWED });
    await hook(page, (h, m) => h.push.sendForeground(m), SHIPPED);
    await expect.poll(() => hook(page, (h) => h.localNotifications.list().length)).toBe(1);

    await hook(page, (h, m) => h.push.open(m), SHIPPED);
    await waitForRoute(page, 'Notifications');
    // Read once, without polling: the list and the badge must already be cleared by the time
    // Notifications is on screen.
    expect(await hook(page, (h) => h.localNotifications.list().length)).toBe(0);
    expect(await hook(page, (h) => h.localNotifications.badge())).toBe(0);

    // The route name alone would not reveal a second Notifications screen opened over the first.
    // The number of recorded screen views would grow, so it is compared before and after the
    // second push.
    const views = () => hook(page, (h) => h.analytics.screenViews().length);
    const before = await views();
    await hook(page, (h, m) => h.push.open(m), SHIPPED);
    await page.waitForTimeout(500);
    expect(await views()).toBe(before);
    await waitForRoute(page, 'Notifications');
  });

  test('a tapped local notification leads to Notifications', async ({ page, openApp, store, request }) => {
    const { user, token } = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, { user, token }, { language: 'en', init: PUSH_ALLOWED });
    await hook(page, (h, m) => h.push.sendForeground(m), SHIPPED);
    await expect.poll(() => hook(page, (h) => h.localNotifications.list().length)).toBe(1);
    // The tap takes a position in the list, so the test first waits until the notification is
    // there to be tapped.
    await hook(page, (h) => h.localNotifications.tap(0));
    await waitForRoute(page, 'Notifications');
  });

  test('the push that started the app is asked for once and handled', async ({ page, openApp, store, request, consoleLines }) => {
    const { user, token } = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, { user, token }, { language: 'en', init: PUSH_ALLOWED });
    // An init script runs on the next page load, before the app's own code, so it must be added
    // before the reload. It sets the whole start object, which is why the permission is given
    // again beside the message.
    await page.addInitScript((m) => {
      (window as unknown as { __veltranoTestInit: unknown }).__veltranoTestInit = { push: { permission: 'authorized', initialMessage: m } };
    }, SHIPPED);
    // Marks where the log stands, so that lines from the first start are not counted with those of
    // the reload.
    const start = consoleLines.length;
    await page.reload();
    // Splash resumes the session first; the list then opens over the tabs.
    await waitForRoute(page, 'Notifications');
    await expect(page.getByTestId('splash.screen')).toHaveCount(0);
    expect(await hook(page, (h) => h.session.hasUser())).toBe(true);
    // Exactly one line: asking again for the push that started the app could handle it a second
    // time.
    expect(consoleLines.slice(start).filter((l) => l.includes('## App: getInitialNotification'))).toHaveLength(1);
    expect(consoleLines.slice(start).some((l) => l.includes('## NotificationsUtils: processNotification'))).toBe(true);
    expect(await hook(page, (h) => h.localNotifications.badge())).toBe(0);
    // Looks again after a pause, in case a later step of the start moves the user off
    // Notifications.
    await page.waitForTimeout(500);
    await waitForRoute(page, 'Notifications');

    // Going back must land on Home, which shows that the tabs lie under Notifications and the user
    // is not left without a screen behind it.
    await hook(page, (h) => h.navigation.goBack());
    await waitForRoute(page, 'Home');
  });

  test('the push that started the app opens nothing without a stored session', async ({ page, openApp, consoleLines }) => {
    // Only a country is stored, so there is no session to resume, yet the starting push is present
    // just as in the test before.
    await openApp({ init: { push: { permission: 'authorized', initialMessage: SHIPPED } }, stored: { [STORE_KEYS.country]: STORED_COUNTRY } });
    await waitForRoute(page, 'Welcome');
    await page.waitForTimeout(500);
    await waitForRoute(page, 'Welcome');
    // The push did reach the handler, so staying on Welcome is its outcome and not the result of a
    // push that never arrived.
    expect(consoleLines.some((l) => l.includes('## NotificationsUtils: processNotification'))).toBe(true);
  });
});
