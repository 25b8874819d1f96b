import { asIs, sourceOf } from './ModelRules';

/** The price of one kind of code (key, PIN, or both). */
export class CodePrice {
  /** Text with its currency, to show. */
  price?: string | null;
  /** Number, to compute with. */
  priceAmount?: number | null;
  discountedPrice?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.price = asIs(src, 'price_with_currency');
    this.priceAmount = asIs(src, 'price');
    this.discountedPrice = asIs(src, 'discounted_price');
  }
}
