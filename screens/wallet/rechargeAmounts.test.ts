/*
 * Tables of cases for the typed amount, the typed credit count and their total in cents. Refused
 * input must give null, which is kept apart from a total of 0.
 */
import { creditsTotalCents, readCreditCount, readRechargeAmount } from './rechargeAmounts';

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
    ['0.01', 0.01],
    ['10.500', 10.5],
    ['9999999.99', 9999999.99],
  ])('reads %j as %p', (typed, amount) => {
    expect(readRechargeAmount(typed)).toBe(amount);
  });

  // A third decimal is refused only when it carries value: 10.505 is refused here, while 10.500 is
  // read as 10.5 above.
  it.each(['', '   ', '0', '0.00', '0.001', '10.505', '١٫٠٠٥', '-5', '5-', '+5', '1.2.3', '12,5,0', '1e3', 'abc', '12 5', 'Infinity'])(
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

// The price is rounded to cents before multiplying: "1.005" becomes 101 cents, and 3 at 1.1 is 3 ×
// 110 = 330.
describe('creditsTotalCents', () => {
  it.each([
    [3, 1.1, 330],
    [3, 2.5, 750],
    [7, 2, 1400],
    [1, '1.005', 101],
    [3, '2.5', 750],
    [null, 2.5, 0],
    [4, undefined, 0],
    [4, null, 0],
    [4, '', 0],
    [9999999999, 0.1, 99999999990],
    // Above 10^10 the cents stay.
    [9999999999, '1.23', 1229999999877],
    [1, '12345678901.23', 1234567890123],
  ])('%p credits at %p make %p cents', (credits, price, cents) => {
    expect(creditsTotalCents(credits, price)).toBe(cents);
  });

  // These prices are filled but unreadable, so the total is null, unlike a missing price, which
  // counts as 0.
  it.each(['1,5', 'n/a', '1.5 EUR', true, {}])('a price of %p names no total', (price) => {
    expect(creditsTotalCents(3, price)).toBeNull();
  });
});
