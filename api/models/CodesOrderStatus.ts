import { Colors } from '../../app/resources/Colors';
import { entriesOf, table } from './ModelRules';
import type { OrderStatusEntry } from './OrderStatusEntry';

// Entries of its own (not those of ProductsOrderStatus): screens tell the order kinds apart by entry.
export const CodesOrderStatus = table({
  PENDING: { apiValue: 1, titleStringKey: 'pending', color: Colors.text_status_processing } as OrderStatusEntry,
  CONFIRMED: { apiValue: 2, titleStringKey: 'confirmed', color: Colors.text_status_completed } as OrderStatusEntry,
  CANCELED: { apiValue: 5, titleStringKey: 'cancelled', color: Colors.text_status_cancelled } as OrderStatusEntry,
});

export const CODES_ORDER_STATUSES: readonly OrderStatusEntry[] = entriesOf(CodesOrderStatus);
