import type { Order } from '../../../api/models/Order';
import type { PurchasedProduct } from '../../../api/models/PurchasedProduct';
import { PurchasedProductType } from '../../../api/models/PurchasedProductType';
import { numberOf } from '../../../api/models/StoreValues';

/** A licence's value inside a package: its unit price times its quantity, with three decimals. */
export function licenceValue(licence: PurchasedProduct): string {
  return ((numberOf(licence.unitPrice) ?? 0) * (numberOf(licence.purchasedQuantity) ?? 0)).toFixed(3);
}

/** Whether the order holds a line that is not a licence (a line of no known kind counts). */
export function hasNonLicenceLine(order: Order): boolean {
  return (order.purchasedProducts ?? []).some((line) => line.purchasedProductType !== PurchasedProductType.LICENSE);
}
