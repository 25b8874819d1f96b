import { amountOf, formatAmount, sumAmounts } from './amounts';

describe('amounts', () => {
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['', null],
    ['12,50', null],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });

  it('adds numeric texts as numbers, never joining them', () => {
    expect(sumAmounts('100.50', '30')).toBe(130.5);
    expect(sumAmounts(0.1, 0.2)).toBe(0.3);
    expect(sumAmounts('5', undefined, null, 'x')).toBe(5);
  });

  it.each([
    [130.5, 'SAR', '130.50 SAR'],
    ['6071.25', 'SAR', '6071.25 SAR'],
    [undefined, 'SAR', '0.00 SAR'],
    [3, '', '3.00 '],
  ])('%j with %j prints %j', (value, currency, text) => {
    expect(formatAmount(value, currency)).toBe(text);
  });
});
