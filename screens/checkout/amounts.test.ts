/*
 * Checks that amounts print with two decimals and the currency after a blank, that missing or
 * unreadable values count as 0, and that sums of whole cents stay exact.
 */
import { formatAmount, formatCents } from './amounts';

describe('amounts', () => {
  it.each([
    [130.5, 'SAR', '130.50 SAR'],
    ['6071.25', 'SAR', '6071.25 SAR'],
    ['10000000000.07', 'SAR', '10000000000.07 SAR'],
    [undefined, 'SAR', '0.00 SAR'],
    ['12,50', 'SAR', '0.00 SAR'],
    [3, '', '3.00 '],
    [3, null, '3.00 '],
  ])('%j with %j prints %j', (value, currency, text) => {
    expect(formatAmount(value, currency)).toBe(text);
  });

  it('prints a sum of cents without binary noise, and a negative one with its sign', () => {
    expect(formatCents(10 + 20, 'SAR')).toBe('0.30 SAR');
    expect(formatCents(-1005, 'SAR')).toBe('-10.05 SAR');
  });
});
