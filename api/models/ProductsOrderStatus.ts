/*
 * Gives each status number of a products order its title key and text colour. Order's `statusOf`
 * searches this table only when `products` or `order_products` is set, and does so first, so a
 * match in the file or code table replaces the entry found here.
 */
import { Colors } from '../../app/resources/Colors';
import { entriesOf, table } from './ModelRules';
import type { OrderStatusEntry } from './OrderStatusEntry';

// There is no status 6; 7 is a cancellation made from the app and reads like 5.
export const ProductsOrderStatus = table({
  PENDING: { apiValue: 1, titleStringKey: 'pending', color: Colors.text_status_processing } as OrderStatusEntry,
  CONFIRMED: { apiValue: 2, titleStringKey: 'confirmed', color: Colors.text_status_completed } as OrderStatusEntry,
  SHIPPED: { apiValue: 3, titleStringKey: 'shipped', color: Colors.text_status_processing } as OrderStatusEntry,
  DELIVERED: { apiValue: 4, titleStringKey: 'delivered', color: Colors.text_status_completed } as OrderStatusEntry,
  CANCELED: { apiValue: 5, titleStringKey: 'cancelled', color: Colors.text_status_cancelled } as OrderStatusEntry,
  CANCELED_MOBILE: { apiValue: 7, titleStringKey: 'cancelled', color: Colors.text_status_cancelled } as OrderStatusEntry,
});

/**
 * Look entries up by `apiValue`, not by index: 7 is the sixth entry listed.
 */
export const PRODUCTS_ORDER_STATUSES: readonly OrderStatusEntry[] = entriesOf(ProductsOrderStatus);
