/*
 * Runs `fitToWidth` with a made-up measure of 10 per character, so each expected cut can be worked
 * out by hand.
 */
import { fitToWidth } from './fitToWidth';

// Every character is 10 wide.
const measure = (text: string) => Array.from(text).length * 10;

describe('fitToWidth', () => {
  it.each([
    ['a text that fits stays whole', 'ProScan 9', 90, 'ProScan 9'],
    ['a long one keeps its start, cut at its own end', 'جهاز الفحص ProScan 9', 150, 'جهاز الفحص Pro…'],
    ['no blank before the ellipsis', 'جهاز الفحص ProScan 9', 120, 'جهاز الفحص…'],
    ['room for the ellipsis alone', 'ProScan', 15, '…'],
    ['no width known yet: the whole text', 'ProScan 9', 0, 'ProScan 9'],
    ['a character of two code units is never split', '😀😀😀', 25, '😀…'],
  ])('%s', (_case, text, width, expected) => {
    const fitted = fitToWidth(text, width, measure);
    expect(fitted).toBe(expected);
    // Width 0 is let through because the text then comes back whole, here 90 wide, which no bound
    // of 0 could hold.
    expect(width === 0 || measure(fitted) <= width || fitted === '…').toBe(true);
  });
});
