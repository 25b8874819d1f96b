/*
 * Turns one raw cart line into typed fields, with its product and chosen licences built as nested
 * models. The constructor reads from the result of a single sourceOf call, and sets the id before
 * the key that needs it.
 */
import { License } from './License';
import { asIs, idOf, keyOf, listB, nested, read, sourceOf } from './ModelRules';
import { ProductCodeFile } from './ProductCodeFile';

/** One line of the server cart. */
export class CartItem {
  id: number;
  key: string;
  quantity?: number | null;
  /** The device serial bound to a licence line. */
  serial?: string | null;
  /**
   * The amounts may be numbers or texts, so convert them before adding: '5' + '3' would join to
   * '53'.
   */
  totalPackagePriceBeforeDiscount?: number | string | null;
  totalPackagePrice?: number | string | null;
  productsPrice?: number | string | null;
  licensesPrice?: number | string | null;
  product?: ProductCodeFile;
  /** The licences chosen for a package line; absent, never empty. */
  licenseProducts?: License[];

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('cart_item_', this.id);
    this.quantity = asIs(src, 'quantity');
    this.serial = asIs(src, 'serial');
    this.totalPackagePriceBeforeDiscount = asIs(src, 'total_package_price_before_discount');
    this.totalPackagePrice = asIs(src, 'total_package_price');
    // The wire name is singular, unlike the field.
    this.productsPrice = asIs(src, 'product_price');
    this.licensesPrice = asIs(src, 'product_license_price_discounted');
    this.product = nested(read(src, 'product'), ProductCodeFile);
    this.licenseProducts = listB(read(src, 'license_products'), License);
  }
}
