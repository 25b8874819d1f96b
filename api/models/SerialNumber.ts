/*
 * Reads a registered serial into a flat record, where `product` is the product's name as text, not
 * a nested object.
 */
import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** A serial the member registered, with its product. */
export class SerialNumber {
  id: number;
  key: string;
  productName?: string | null;
  serialNumber?: string | null;
  productId?: number | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    // Built from the registration's own id, not `productId`.
    this.key = keyOf('serial_number_', this.id);
    this.productName = asIs(src, 'product');
    this.serialNumber = asIs(src, 'serial');
    this.productId = asIs(src, 'product_id');
  }
}
