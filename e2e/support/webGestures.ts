import type { Locator, Page } from '@playwright/test';

/** A pull down from the middle of an element with the mouse, as far as `distance` px. */
export async function pullWithMouse(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 120);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

/** The same pull by one finger, through the browser's touch input. */
export async function pullWithTouch(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + Math.min(box.height / 2, 120));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + Math.round((distance * i) / steps) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export interface TextPlacement {
  /** The text element's own box. */
  box: { left: number; right: number };
  /** Where its characters are drawn. */
  glyphs: { left: number; right: number };
  /** Left edges of the first and the last character, in reading order. */
  firstChar: number;
  lastChar: number;
}

/** Where a text element's characters sit inside it. */
export function textPlacement(text: Locator): Promise<TextPlacement> {
  return text.evaluate((element) => {
    const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').length > 0);
    if (!node) throw new Error('no text');
    const whole = document.createRange();
    whole.selectNodeContents(element);
    const glyphs = whole.getBoundingClientRect();
    const charAt = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    };
    const own = element.getBoundingClientRect();
    return {
      box: { left: own.left, right: own.right },
      glyphs: { left: glyphs.left, right: glyphs.right },
      firstChar: charAt(0),
      lastChar: charAt((node.textContent ?? '').length - 1),
    };
  });
}
