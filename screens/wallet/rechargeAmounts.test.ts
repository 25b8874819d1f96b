import { creditsTotalText, readCreditCount, readRechargeAmount } from './rechargeAmounts';

describe('readRechargeAmount', () => {
  it.each([
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['١٢٫٥', 12.5],
    ['٠٫٧٥', 0.75],
    [' 40 ', 40],
    ['.5', 0.5],
    ['7.', 7],
    ['007', 7],
  ])('reads %j as %p', (typed, amount) => {
    expect(readRechargeAmount(typed)).toBe(amount);
  });

  it.each(['', '   ', '0', '0.00', '-5', '5-', '+5', '1.2.3', '12,5,0', '1e3', 'abc', '12 5', 'Infinity'])(
    'refuses %j',
    (typed) => {
      expect(readRechargeAmount(typed)).toBeNull();
    },
  );
});

describe('readCreditCount', () => {
  it.each([
    ['3', 3],
    ['007', 7],
    ['١٢', 12],
  ])('reads %j as %p', (typed, credits) => {
    expect(readCreditCount(typed)).toBe(credits);
  });

  it.each(['', ' ', '0', '000', '-5', '1.5', '1,5', '2.', 'x'])('refuses %j', (typed) => {
    expect(readCreditCount(typed)).toBeNull();
  });
});

describe('creditsTotalText', () => {
  it.each([
    [3, 1.1, '3.30'],
    [3, 2.5, '7.50'],
    [7, 2, '14.00'],
    [1, '1.005', '1.01'],
    [3, '2.5', '7.50'],
    [null, 2.5, '0.00'],
    [4, undefined, '0.00'],
    [4, 'n/a', '0.00'],
    [9999999999, 0.1, '999999999.90'],
  ])('%p credits at %p read %s', (credits, price, text) => {
    expect(creditsTotalText(credits, price)).toBe(text);
  });
});
