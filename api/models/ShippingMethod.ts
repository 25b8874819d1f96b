import { asIs, idOf, keyOf, orElse, read, sourceOf } from './ModelRules';
import { numberOf } from './StoreValues';

/** A finite, non-zero number, else NaN. */
function priceOf(value: unknown): number {
  const amount = numberOf(value);
  return amount !== null && amount !== 0 ? amount : NaN;
}

/** A way of shipping an order (checkout's list, and inside an order). */
export class ShippingMethod {
  id: number;
  key: string;
  name?: string | null;
  weight?: number | string | null;
  /**
   * Always a number when present: checkout adds it to the order total. A zero or
   * unreadable `price` falls back to `cost`; absent when neither reads as a number.
   */
  price?: number;
  estimatedDelivery?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('shipping_method_', this.id);
    this.name = orElse(read(src, 'name'), read(src, 'method_name')) as string | null | undefined;
    this.weight = asIs(src, 'weight');
    const price = priceOf(read(src, 'price'));
    const cost = numberOf(read(src, 'cost'));
    if (!Number.isNaN(price)) this.price = price;
    else if (cost !== null) this.price = cost;
    this.estimatedDelivery = orElse(read(src, 'estimated'), read(src, 'shipment_time')) as string | null | undefined;
  }
}
