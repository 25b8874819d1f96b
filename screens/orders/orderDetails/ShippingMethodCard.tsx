/*
 * Shows the chosen shipping method as a bold name with rows for its amount and delivery estimate.
 */
import type { ShippingMethod } from '../../../api/models/ShippingMethod';
import { textOr } from '../../../api/models/StoreValues';
import { strings } from '../../../app/localization/Localization';
import { AppCard } from '../../../ui/AppCard';
import { AppText } from '../../../ui/AppText';
import { InfoRow } from '../../../ui/InfoRow';
import { CardHeading } from './CardHeading';
import { orderDetailsStyles } from './orderDetailsStyles';

export interface ShippingMethodCardProps {
  method: ShippingMethod;
  currency: string;
}

/** How the order travels: the method's name, its amount (before the currency) and its delivery time. */
export function ShippingMethodCard({ method, currency }: ShippingMethodCardProps) {
  // Both rows are drawn even when their values are missing. The price falls back to 0, so with the
  // currency USD the amount then reads "0 USD"; the estimate names no fallback of its own and
  // takes whatever textOr gives by default.
  return (
    <AppCard elevation={-1} style={orderDetailsStyles.card} testID="order_details.method.card">
      <CardHeading text={strings('shipping_method')} />
      <AppText textType="bold" textSize={13} style={orderDetailsStyles.titleText}>
        {textOr(method.name)}
      </AppText>
      <InfoRow title={strings('amount')} value={`${textOr(method.price, '0')} ${currency}`} testID="order_details.method.amount" />
      <InfoRow title={strings('estimated_delivery')} value={textOr(method.estimatedDelivery)} testID="order_details.method.estimated" />
    </AppCard>
  );
}
