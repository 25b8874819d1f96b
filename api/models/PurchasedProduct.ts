import { asIs, enumOf, idOf, keyOf, listB, mapList, orElse, read, sourceOf, textOf } from './ModelRules';
import { PURCHASED_PRODUCT_TYPES, type PurchasedProductTypeEntry } from './PurchasedProductType';
import { isSet, numberOf } from './StoreValues';

/** A licence of a package: its product's fields, with the licence's own fields winning. */
function packageLicenseSource(element: unknown): unknown {
  const licence = sourceOf(element);
  return { ...sourceOf(read(licence, 'product')), ...licence };
}

/** One line of an order, or one licence of a package line. */
export class PurchasedProduct {
  id: number;
  key: string;
  name?: string | null;
  purchasedQuantity: number;
  unitPrice?: number | string | null;
  totalPrice?: number | string | null;
  refundedQuantity: number;
  /** May be NaN when the server's quantities are not numbers. */
  refundableQuantity: number;
  /** Working field of the refund form, between 0 and `refundableQuantity`. */
  selectedQuantity: number;
  /** Working field of the refund form. */
  isSelected = false;
  imageURL?: string | null;
  purchasedProductType?: PurchasedProductTypeEntry;
  packageLicenses?: PurchasedProduct[];

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    const key = read(src, 'key');
    this.key = isSet(key) ? textOf(key) : keyOf('purchased_product_', this.id);
    this.name = asIs(src, 'name');
    this.purchasedQuantity = orElse(read(src, 'qty'), 1) as number;
    this.unitPrice = asIs(src, 'product_price');
    this.totalPrice = asIs(src, 'total_qty_price');
    this.refundedQuantity = orElse(read(src, 'refunded_qty'), 0) as number;
    this.refundableQuantity = (numberOf(this.purchasedQuantity) ?? NaN) - (numberOf(this.refundedQuantity) ?? NaN);
    // Never start the form below 0, even when more was refunded than bought.
    this.selectedQuantity = this.refundableQuantity > 0 ? this.refundableQuantity : 0;
    this.imageURL = read(sourceOf(read(src, 'product')), 'main_image') as string | null | undefined;
    this.purchasedProductType = enumOf(
      PURCHASED_PRODUCT_TYPES,
      read(src, 'purchased_product_type'),
      (entry) => entry.intValue,
    );
    this.packageLicenses = listB(mapList(read(src, 'package_licenses'), packageLicenseSource), PurchasedProduct);
  }
}
