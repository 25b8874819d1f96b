import type { Locator } from '@playwright/test';

import { expect } from './test';

/** Where a part of an element's text is drawn, and on how many lines. */
export interface PartBox {
  part: string;
  left: number;
  right: number;
  top: number;
  lines: number;
}

/**
 * The boxes of the given parts of an element's text, found in that order in its text (across
 * the text nodes of its runs) and measured with a DOM Range, as the eye sees them.
 */
export function partBoxes(element: Locator, parts: string[]): Promise<PartBox[]> {
  return element.evaluate((root, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const whole = nodes.map((node) => node.data).join('');
    // The text node and offset of a place in the whole text; a start takes the next node at a seam.
    const at = (index: number, isEnd: boolean): [Text, number] => {
      let offset = index;
      for (const node of nodes) {
        if (offset < node.data.length || (isEnd && offset === node.data.length)) return [node, offset];
        offset -= node.data.length;
      }
      throw new Error(`no place ${index} in "${whole}"`);
    };
    let from = 0;
    return wanted.map((part) => {
      const index = whole.indexOf(part, from);
      if (index < 0) throw new Error(`"${part}" is not in "${whole}"`);
      from = index + part.length;
      const range = document.createRange();
      range.setStart(...at(index, false));
      range.setEnd(...at(index + part.length, true));
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const box = range.getBoundingClientRect();
      return { part, left: box.left, right: box.right, top: box.top, lines: new Set(rects.map((rect) => Math.round(rect.top))).size };
    });
  }, parts);
}

/** The parts are drawn on one line, each to the right of the one before: they read left to right in their order. */
export async function expectLeftToRight(element: Locator, parts: string[]): Promise<void> {
  const boxes = await partBoxes(element, parts);
  for (const box of boxes) expect(box.lines, `"${box.part}" on one line`).toBe(1);
  for (let i = 1; i < boxes.length; i++) {
    expect(Math.abs(boxes[i].top - boxes[0].top), `"${boxes[i].part}" on the line of "${boxes[0].part}"`).toBeLessThan(2);
    expect(boxes[i].left, `"${boxes[i].part}" right of "${boxes[i - 1].part}"`).toBeGreaterThanOrEqual(boxes[i - 1].right - 1);
  }
}

/** In Arabic the label sits to the right of its value (the row is mirrored); in English to its left. */
export async function expectLabelBeforeValue(label: Locator, value: Locator, language: 'en' | 'ar'): Promise<void> {
  const [labelBox, valueBox] = [await label.boundingBox(), await value.boundingBox()];
  if (!labelBox || !valueBox) throw new Error('label or value not drawn');
  if (language === 'ar') expect(labelBox.x).toBeGreaterThanOrEqual(valueBox.x + valueBox.width - 1);
  else expect(valueBox.x).toBeGreaterThanOrEqual(labelBox.x + labelBox.width - 1);
}
