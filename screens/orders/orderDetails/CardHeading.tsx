import { AppText } from '../../../ui/AppText';
import { orderDetailsStyles } from './orderDetailsStyles';

/** The bold heading of an order details card. */
export function CardHeading({ text }: { text: string }) {
  return (
    <AppText textType="bold" textSize={14} style={orderDetailsStyles.heading}>
      {text}
    </AppText>
  );
}
