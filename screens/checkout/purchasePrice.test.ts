import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { amountText, codeBasePrice, purchaseAmounts, totalDiscountOf } from './purchasePrice';

const code = new ProductCodeFile({
  id: 19,
  price: 25,
  key_code_price: { price: 200 },
  pin_code_price: { price: 80 },
  additional_shipping: 20,
  has_discount: 1,
  discount_type: 2,
  discount: 10,
});

describe('purchase amounts', () => {
  it.each([
    ['key', 200],
    ['pin', 80],
    // No price for this type: counts as 0.
    ['key_pin', 0],
    [null, 25],
    ['other', 25],
  ])('a code of type %p costs %p before discounts', (type, price) => {
    expect(codeBasePrice(code, type)).toBe(price);
  });

  it('takes a percentage of the base price alone, not of the additional shipping', () => {
    expect(purchaseAmounts(code, 200)).toEqual({ total: 220, discount: 20, totalDiscount: 20, totalAfterDiscount: 200 });
  });

  it.each([
    ['no discount', { price: 100, additional_shipping: 10 }, { total: 110, discount: null, totalDiscount: null, totalAfterDiscount: 110 }],
    ['a percentage', { price: 100, additional_shipping: 10, has_discount: 1, discount_type: 2, discount: 20 }, { total: 110, discount: 20, totalDiscount: 20, totalAfterDiscount: 90 }],
    ['an amount', { price: 100, has_discount: 1, discount_type: 1, discount: 15 }, { total: 100, discount: 15, totalDiscount: 15, totalAfterDiscount: 85 }],
    ['an amount type without an amount', { price: 100, has_discount: 1, discount_type: 1 }, { total: 100, discount: null, totalDiscount: null, totalAfterDiscount: 100 }],
    ['a discount the item does not have', { price: 100, has_discount: 0, discount_type: 2, discount: 20 }, { total: 100, discount: null, totalDiscount: null, totalAfterDiscount: 100 }],
  ])('a file with %s', (_case, source, amounts) => {
    const file = new ProductCodeFile(source);
    expect(purchaseAmounts(file, 100)).toEqual(amounts);
  });

  it('adds a coupon discount to the own one, and has none when both are 0 or missing', () => {
    expect(totalDiscountOf(20, 15)).toBe(35);
    expect(totalDiscountOf(null, 15)).toBe(15);
    expect(totalDiscountOf(0, null)).toBeNull();
  });

  it.each([
    [110 + 0.1, '110.1'],
    [84.375, '84.375'],
    [0, '0'],
    ['12.50', '12.50'],
    [null, '0'],
  ])('shows %p as %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});
