/*
 * Shows where an order stands, one row per fact, leaving out rows whose value is absent. The
 * payment row is the exception and is drawn for every order.
 */
import type { Order } from '../../../api/models/Order';
import { isFilled, textOr } from '../../../api/models/StoreValues';
import { strings } from '../../../app/localization/Localization';
import { Colors } from '../../../app/resources/Colors';
import { AppCard } from '../../../ui/AppCard';
import { InfoRow } from '../../../ui/InfoRow';
import { hasNonLicenceLine } from './orderLines';
import { orderDetailsStyles } from './orderDetailsStyles';

/** The order's date, status, payment status and, for goods that travel, its shipping status. */
export function OrderInfoCard({ order }: { order: Order }) {
  // The status supplies its own colour and a string key, which is translated here. Payment has two
  // outcomes, so an isPaid that is missing reads as unpaid. The shipping status needs both a
  // filled text and a line that is not a licence; an order of licences alone shows no such row
  // even if the store sent one.
  return (
    <AppCard elevation={-1} style={orderDetailsStyles.card} testID="order_details.order.card">
      {isFilled(order.date) ? <InfoRow title={strings('order_date')} value={textOr(order.date)} isValueBold testID="order_details.order_date" /> : null}
      {order.status ? (
        <InfoRow
          title={strings('status')}
          value={strings(order.status.titleStringKey)}
          valueColor={order.status.color}
          isValueBold
          testID="order_details.status"
        />
      ) : null}
      <InfoRow
        title={strings('payment_status')}
        value={strings(order.isPaid ? 'paid' : 'un_paid')}
        valueColor={order.isPaid ? Colors.text_status_completed : Colors.text_status_processing}
        isValueBold
        testID="order_details.payment_status"
      />
      {isFilled(order.shippingStatus) && hasNonLicenceLine(order) ? (
        <InfoRow title={strings('shipping_status')} value={textOr(order.shippingStatus)} isValueBold testID="order_details.shipping_status" />
      ) : null}
    </AppCard>
  );
}
