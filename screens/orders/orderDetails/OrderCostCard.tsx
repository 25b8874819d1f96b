/*
 * Lays out an order's amounts as rows, with a divider before the total. Nothing is added up here:
 * every figure is read from the order, put after the currency, and shown as 0 when missing.
 */
import { StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import type { Order } from '../../../api/models/Order';
import { isFilled, textOr } from '../../../api/models/StoreValues';
import { strings } from '../../../app/localization/Localization';
import { Colors } from '../../../app/resources/Colors';
import { AppCard } from '../../../ui/AppCard';
import { InfoRow } from '../../../ui/InfoRow';
import { hasNonLicenceLine } from './orderLines';
import { orderDetailsStyles } from './orderDetailsStyles';

export interface OrderCostCardProps {
  order: Order;
  currency: string;
}

/** Subtotal, shipping (for goods that travel), discount and the order's total, as the store sent them. */
export function OrderCostCard({ order, currency }: OrderCostCardProps) {
  // The order's own shipping total wins; the method's price steps in when that is not filled. With
  // no total, a price of 15 and the currency USD, the row reads "USD 15".
  const shipping = isFilled(order.shippingTotal) ? order.shippingTotal : order.shippingMethod?.price;
  // The minus sign of the discount is added here, before the currency: a discount of 5 reads "-USD
  // 5". A store value with its own sign would show two.
  return (
    <AppCard elevation={-1} style={orderDetailsStyles.card} testID="order_details.cost.card">
      <InfoRow title={strings('subtotal')} value={`${currency} ${textOr(order.subTotal, '0')}`} isValueBold testID="order_details.subtotal" />
      {hasNonLicenceLine(order) ? (
        <InfoRow title={strings('shipping')} value={`${currency} ${textOr(shipping, '0')}`} isValueBold testID="order_details.shipping" />
      ) : null}
      <InfoRow
        title={strings('discount')}
        value={`-${currency} ${textOr(order.discount, '0')}`}
        valueColor={Colors.text_gifts}
        isValueBold
        testID="order_details.discount"
      />
      <View style={[orderDetailsStyles.divider, styles.costDivider]} />
      <InfoRow
        title={strings('order_total')}
        value={`${currency} ${textOr(order.total, '0')}`}
        valueColor={Colors.primary}
        isValueBold
        testID="order_details.order_total"
      />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  costDivider: { marginVertical: verticalScale(4) },
});
