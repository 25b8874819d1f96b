import { Colors } from '../../app/resources/Colors';
import { entriesOf, table } from './ModelRules';
import type { OrderStatusEntry } from './OrderStatusEntry';

// 0 is a real status here. A confirmed refund is still in progress, hence the processing colour.
export const RefundStatus = table({
  PENDING: { apiValue: 0, titleStringKey: 'pending', color: Colors.text_status_processing } as OrderStatusEntry,
  CONFIRMED: { apiValue: 1, titleStringKey: 'confirmed', color: Colors.text_status_processing } as OrderStatusEntry,
  DECLINED: { apiValue: 2, titleStringKey: 'declined', color: Colors.text_status_cancelled } as OrderStatusEntry,
});

export const REFUND_STATUSES: readonly OrderStatusEntry[] = entriesOf(RefundStatus);
