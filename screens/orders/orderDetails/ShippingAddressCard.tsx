/*
 * Shows the delivery address as a bold name followed by one row for each filled contact detail.
 */
import type { Address } from '../../../api/models/Address';
import { isFilled, textOr } from '../../../api/models/StoreValues';
import { strings } from '../../../app/localization/Localization';
import { AppCard } from '../../../ui/AppCard';
import { AppText } from '../../../ui/AppText';
import { InfoRow } from '../../../ui/InfoRow';
import { CardHeading } from './CardHeading';
import { orderDetailsStyles } from './orderDetailsStyles';

/** Where the order goes: the name, then the street, e-mail and phone that are there. */
export function ShippingAddressCard({ address }: { address: Address }) {
  // The array has three fixed places, so the index is a steady key. Empty entries are skipped
  // without renumbering: the phone keeps the test id order_details.address.2 even when the e-mail
  // is absent.
  return (
    <AppCard elevation={-1} style={orderDetailsStyles.card} testID="order_details.address.card">
      <CardHeading text={strings('shipping_address')} />
      <AppText textType="bold" textSize={13} style={orderDetailsStyles.titleText}>
        {textOr(address.name)}
      </AppText>
      {[address.address, address.email, address.phone].map((line, index) =>
        isFilled(line) ? <InfoRow key={index} title={textOr(line)} testID={`order_details.address.${index}`} /> : null,
      )}
    </AppCard>
  );
}
