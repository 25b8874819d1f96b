import { currencySign } from './CurrencySign';
import { asIs, idOf, keyOf, read, sourceOf, textOf } from './ModelRules';
import { isSet } from './StoreValues';

/** A software licence offered with an item or held by a cart line. */
export class License {
  id: number;
  key: string;
  name?: string | null;
  /** HTML text. */
  description?: string | null;
  /** The price and the country's currency sign; null without a price. */
  totalPrice: string | null;
  discountedPrice?: string | null;
  hasDiscount?: boolean | number | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('license_', this.id);
    this.name = asIs(src, 'product_name');
    this.description = asIs(src, 'description');
    const price = read(src, 'price');
    this.totalPrice =
      price === null || price === undefined ? null : `${isSet(price) ? textOf(price) : '0'} ${currencySign()}`;
    this.discountedPrice = asIs(src, 'discounted_price');
    this.hasDiscount = asIs(src, 'has_discount');
  }
}
