// Starts from the app at its first route against a reset demo store; the test hook lays an HtmlView over it.
// Proves server HTML is shown at its own height in the app's fonts, its scripts never run, and only http(s) links open outside.
import type { Frame, Page } from '@playwright/test';

import { expect, STORE_KEYS, test } from './support/test';

/**
 * The part of the window's test hook this spec calls. The window's own type doesn't declare it, so
 * every use casts through `unknown`; `showHtml` reads it as `Partial`, because the hook may not be
 * there yet when the wait begins.
 */
interface HtmlViewHook {
  __veltranoTest: {
    htmlView: { show(html: string, props?: Record<string, unknown>): void; hide(): void };
  };
}

/**
 * The mark the test markup tries to leave on the parent window. It stays unset as long as nothing
 * in the content runs, so its absence is the passing state.
 */
interface Probe {
  __htmlViewRan?: string;
}

/**
 * Waits for the hook, hands it the markup, then follows the iframe element to its document and
 * returns that frame once loaded. Callers query the returned frame for what is inside the content,
 * and `page` for the view around it.
 */
async function showHtml(page: Page, html: string): Promise<Frame> {
  await page
    .waitForFunction(() => Boolean((window as unknown as Partial<HtmlViewHook>).__veltranoTest?.htmlView), undefined, { timeout: 15_000 })
    .catch(() => {
      throw new Error('no "htmlView" test driver: registerAppTestDrivers() must call registerHtmlViewTestDriver() of ui/registerHtmlViewTestDriver');
    });
  // The markup goes in as an argument because the callback runs in the browser, where it can't
  // reach this function's variables.
  await page.evaluate((content) => (window as unknown as HtmlViewHook).__veltranoTest.htmlView.show(content), html);
  const handle = await page.getByTestId('test.html_view.frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no frame');
  await frame.waitForLoadState();
  return frame;
}

/**
 * An unset mark comes back as null rather than undefined, which is what `toBeNull` needs to pass.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as Probe).__htmlViewRan ?? null);

test.describe('HTML view', () => {
  test('the content\'s scripts, handlers and javascript: links never run, and only a web link opens outside', async ({
    page,
    context,
    openApp,
    store,
    consoleLines,
    shot,
  }) => {
    await openApp({ waitForRoute: 'Splash' });
    // Each way of running code writes a different word, so a failing check names the one that got
    // through. The image's empty data address can't be decoded, which raises its error event
    // without any network request. The web link asks for `_self`, so a new page later shows that
    // it was not simply followed inside the frame.
    const frame = await showHtml(
      page,
      `<p>Original description text</p>
       <script>parent.__htmlViewRan = 'script';</script>
       <img src="data:," onerror="parent.__htmlViewRan = 'onerror'" alt="">
       <meta http-equiv="refresh" content="0;url=javascript:parent.__htmlViewRan='refresh'">
       <p><a id="js" href="javascript:parent.__htmlViewRan = 'link'">Script link</a></p>
       <p><a id="phone" href="tel:+15550100">Phone link</a></p>
       <p><a id="web" href="${store.url}/outside-page" target="_self">Web link</a></p>`,
    );
    await expect(frame.getByText('Original description text')).toBeVisible();
    await shot('html-view-links');

    // Covers what needs no press: the script, the image's error handler and the refresh. The
    // script link gets its own check after it is clicked.
    expect(await ran(page)).toBeNull();

    const before = context.pages().length;
    await frame.locator('#js').click();
    await frame.locator('#phone').click();
    // There is no event to wait for when nothing should happen, so a fixed half second gives a
    // late script or new page time to show itself before the checks.
    await page.waitForTimeout(500);
    expect(await ran(page)).toBeNull();
    expect(context.pages()).toHaveLength(before);
    // The clean-up has taken the script address off its link; the phone link is refused at the opener.
    await expect(frame.locator('#js')).not.toHaveAttribute('href', /./);
    // Two links were pressed but exactly one line is expected, so a refusal logged for the script
    // link as well would fail here.
    expect(consoleLines.filter((line) => line.includes('## openWebAddress: refused'))).toHaveLength(1);
    // The view itself stayed on its content.
    await expect(frame.getByText('Original description text')).toBeVisible();

    // Listening starts before the click; a page that opened quickly could otherwise be missed.
    const opened = context.waitForEvent('page');
    await frame.locator('#web').click();
    const outside = await opened;
    // A new page can report a blank address before it navigates, so the address is polled rather
    // than read once.
    await expect.poll(() => outside.url()).toBe(`${store.url}/outside-page`);
    await expect(frame.getByText('Original description text')).toBeVisible();
    expect(await ran(page)).toBeNull();
  });

  test('the view is as tall as its content, wraps long strings, keeps words whole and writes in Montserrat', async ({ page, openApp }) => {
    await openApp({ waitForRoute: 'Splash' });
    const view = page.getByTestId('test.html_view');

    await showHtml(page, '<p>One line</p>');
    // The height has to settle above a trivial value before it becomes the baseline. A baseline
    // near zero would let the later "three times as tall" check pass without proving anything.
    await expect.poll(async () => (await view.boundingBox())?.height ?? 0).toBeGreaterThan(1);
    const short = (await view.boundingBox())?.height ?? 0;

    // The two paragraphs test different things: forty repeated sentences wrap at their spaces,
    // while the 400 letters in a row offer no space and must be broken inside the string to fit.
    const long = `<p>${'A long description paragraph for workshops, reliable and updated. '.repeat(40)}</p><p>${'x'.repeat(400)}</p>`;
    const frame = await showHtml(page, long);
    await expect.poll(async () => (await view.boundingBox())?.height ?? 0).toBeGreaterThan(short * 3);

    // Measured inside the frame and only after its fonts are ready, since a font arriving late
    // changes line widths and heights.
    const metrics = await frame.evaluate(async () => {
      await document.fonts.ready;
      return {
        content: Math.ceil(document.documentElement.getBoundingClientRect().height),
        frame: window.innerHeight,
        overflowX: document.documentElement.scrollWidth - document.documentElement.clientWidth,
        fontLoaded: Array.from(document.fonts as unknown as Iterable<FontFace>).some((face) => face.family.replace(/["']/g, '') === 'Montserrat' && face.status === 'loaded'),
        family: getComputedStyle(document.querySelector('p') as Element).fontFamily,
        align: getComputedStyle(document.querySelector('p') as Element).textAlign,
        // Every word of the first paragraph stands on one line.
        splitWords: (() => {
          // The offsets of the word matches are used as range offsets in this one text node, so
          // the first paragraph must begin with plain text, not with an element.
          const text = (document.querySelector('p') as Element).firstChild as Text;
          let split = 0;
          for (const match of (text.data ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(text, match.index ?? 0);
            range.setEnd(text, (match.index ?? 0) + match[0].length);
            // A word on one line gives rectangles with a single top. One broken over two lines
            // gives two tops, so the set has size 2 and the word counts as split. Rounding keeps
            // fractions of a pixel from looking like a second line.
            const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
            if (tops.size > 1) split += 1;
          }
          return split;
        })(),
      };
    });
    // No inner scrolling: the frame shows all of its content, and nothing runs off to the side.
    expect(Math.abs(metrics.frame - metrics.content)).toBeLessThanOrEqual(1);
    expect(metrics.overflowX).toBeLessThanOrEqual(0);
    expect(metrics.splitWords).toBe(0);
    // The computed family only says which font is asked for, and it reads the same when a fallback
    // is drawn. The loaded face is therefore checked as well.
    expect(metrics.family).toContain('Montserrat');
    expect(metrics.fontLoaded).toBe(true);
    expect(metrics.align).toBe('left');
  });

  test('in Arabic the content is right aligned in the Arabic font', async ({ page, openApp }) => {
    // The language is put in storage as the app opens, so the view is shown by an app already
    // running in Arabic.
    await openApp({ stored: { [STORE_KEYS.language]: 'ar' }, waitForRoute: 'Splash' });
    const frame = await showHtml(page, '<p>وصف المنتج</p>');
    const style = await frame.evaluate(async () => {
      await document.fonts.ready;
      const p = document.querySelector('p') as Element;
      return {
        family: getComputedStyle(p).fontFamily,
        align: getComputedStyle(p).textAlign,
        dir: document.documentElement.dir,
        fontLoaded: Array.from(document.fonts as unknown as Iterable<FontFace>).some((face) => face.family.replace(/["']/g, '') === 'Bahij' && face.status === 'loaded'),
      };
    });
    expect(style).toEqual({ family: expect.stringContaining('Bahij'), align: 'right', dir: 'rtl', fontLoaded: true });
  });
});
