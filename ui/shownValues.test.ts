/*
 * Checks the two readers of loosely typed values: one keeps a text exactly, leading zero included,
 * the other accepts whole numbers only.
 */
import { shownCount, shownText } from './shownValues';

describe('values the store sends as numbers or as texts', () => {
  it.each<[unknown, string | null]>([
    ['0500000001', '0500000001'],
    [966500000001, '966500000001'],
    ['', ''],
    [NaN, null],
    [null, null],
    [undefined, null],
    [{ phone: 1 }, null],
  ])('shows %j as the text %j', (value, text) => {
    expect(shownText(value)).toBe(text);
  });

  // '2.5' fails the digits-only pattern and stays a text; 2.5 fails the integer check.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [0, 0],
    ['2.5', null],
    [2.5, null],
    ['three', null],
    [null, null],
  ])('reads %j as the count %j', (value, count) => {
    expect(shownCount(value)).toBe(count);
  });
});
