/*
 * Checks the order summary of a single code or file: the base price by code type, the item's own
 * discount, the coupon's share and the printed text. Amounts go in as the store sends them,
 * numbers or numeric texts, and come out in whole cents. The steps are tested apart, so
 * purchaseAmounts gets its base price as a plain number here.
 */
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { amountText, basePriceCents, purchaseAmounts, totalDiscountOf } from './purchasePrice';

/**
 * Has a different price for its own, key and pin types and none for key_pin, so a wrong choice
 * shows in the result.
 */
const code = new ProductCodeFile({
  id: 19,
  price: 25,
  key_code_price: { price: 200 },
  pin_code_price: { price: '80.50' },
  additional_shipping: 20,
  has_discount: 1,
  discount_type: 2,
  discount: 10,
});

describe('purchase amounts', () => {
  it.each([
    ['key', 20000],
    // A price the store sent as a numeric text counts like a number.
    ['pin', 8050],
    // No price for this type: counts as 0.
    ['key_pin', 0],
    [null, 2500],
    ['other', 2500],
  ])('a code of type %p costs %p cents before discounts', (type, price) => {
    expect(basePriceCents(code, type)).toBe(price);
  });

  it.each([
    ['a number', 100, 10000],
    ['a numeric text', '99.90', 9990],
    ['no price', undefined, 0],
    ['an unreadable one', 'free', 0],
  ])('a file priced with %s costs its own price', (_case, price, cents) => {
    expect(basePriceCents(new ProductCodeFile({ id: 3, price }), null)).toBe(cents);
  });

  it('takes a percentage of the base price alone, not of the additional shipping', () => {
    // 20000 plus 2000 shipping makes 22000; 10 percent of the base alone is 2000, where 10 percent
    // of the total would be 2200.
    expect(purchaseAmounts(code, 20000)).toEqual({ total: 22000, discount: 2000, totalDiscount: 2000, totalAfterDiscount: 20000 });
  });

  it.each([
    ['no discount', { price: 100, additional_shipping: 10 }, { total: 11000, discount: null, totalDiscount: null, totalAfterDiscount: 11000 }],
    ['a percentage', { price: 100, additional_shipping: 10, has_discount: 1, discount_type: 2, discount: 20 }, { total: 11000, discount: 2000, totalDiscount: 2000, totalAfterDiscount: 9000 }],
    ['an amount', { price: 100, has_discount: 1, discount_type: 1, discount: '15.5' }, { total: 10000, discount: 1550, totalDiscount: 1550, totalAfterDiscount: 8450 }],
    ['an amount type without an amount', { price: 100, has_discount: 1, discount_type: 1 }, { total: 10000, discount: null, totalDiscount: null, totalAfterDiscount: 10000 }],
    ['a discount the item does not have', { price: 100, has_discount: 0, discount_type: 2, discount: 20 }, { total: 10000, discount: null, totalDiscount: null, totalAfterDiscount: 10000 }],
    ['shipping sent as a text', { price: 100, additional_shipping: '0.10' }, { total: 10010, discount: null, totalDiscount: null, totalAfterDiscount: 10010 }],
  ])('a file with %s', (_case, source, amounts) => {
    const file = new ProductCodeFile(source);
    // The base is handed in as 10000 cents, so the price in the source plays no part in these
    // results.
    expect(purchaseAmounts(file, 10000)).toEqual(amounts);
  });

  it('rounds a percentage to the cent, as the store does', () => {
    const item = new ProductCodeFile({ price: 843.75, has_discount: 1, discount_type: 2, discount: 10 });
    // 10 percent of 84375 is 8437.5 cents, which rounds up to 8438.
    expect(purchaseAmounts(item, 84375).discount).toBe(8438);
  });

  it('adds a coupon discount to the own one, and has none when both are 0 or missing', () => {
    expect(totalDiscountOf(2000, 1500)).toBe(3500);
    expect(totalDiscountOf(null, 1500)).toBe(1500);
    expect(totalDiscountOf(0, null)).toBeNull();
  });

  it.each([
    [11010, '110.1'],
    [8438, '84.38'],
    [18500, '185'],
    [0, '0'],
    [null, '0'],
  ])('shows %p cents as %p', (cents, text) => {
    // Trailing zeros are dropped, unlike in the cart's two-decimal texts: 11010 cents show as
    // 110.1.
    expect(amountText(cents)).toBe(text);
  });
});
