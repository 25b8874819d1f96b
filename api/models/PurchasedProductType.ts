/*
 * Names the kinds of order line; PurchasedProduct matches `purchased_product_type`, which Order
 * copies from the line's `type`, against `intValue`.
 */
import { entriesOf, table } from './ModelRules';

export interface PurchasedProductTypeEntry {
  intValue: number;
}

export const PurchasedProductType = table({
  LICENSE: { intValue: 1 } as PurchasedProductTypeEntry,
  PHYSICAL: { intValue: 2 } as PurchasedProductTypeEntry,
  /** Carries its own licence lines. */
  PACKAGE: { intValue: 3 } as PurchasedProductTypeEntry,
});

export const PURCHASED_PRODUCT_TYPES: readonly PurchasedProductTypeEntry[] = entriesOf(PurchasedProductType);
