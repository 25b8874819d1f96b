/*
 * Draws one wallet transaction as an outlined card. transactionImage turns the raw kind into a
 * picture name or null, and the card leaves the picture out on null. Below the divider, each
 * detail goes through InfoLine, which lays out a label and its value. Nothing here keeps state:
 * the card is drawn from its props alone.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { textOr } from '../../api/models/StoreValues';
import type { Transaction } from '../../api/models/Transaction';
import { strings } from '../../app/localization/Localization';
import type { ImageName } from '../../app/resources/Images';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { LocalImage } from '../../ui/LocalImage';
import { endAlignedText } from '../../ui/textAlignment';

/**
 * A kind missing from this table still gets a picture, the one for money in, so new outgoing kinds
 * have to be added here.
 */
const KIND_IMAGES: Readonly<Record<string, ImageName>> = {
  purchases: 'transactionOut',
  online_recharge: 'rechargeOnline',
  offline_recharge: 'rechargeOffline',
};

/** The picture of a transaction kind; any other named kind is money in, an unnamed one has none. */
export function transactionImage(transactionType: unknown): ImageName | null {
  // The kind comes in unchecked, so null or a number ends here and the card shows no picture.
  if (typeof transactionType !== 'string' || transactionType === '') return null;
  // The own-property test matters because a plain object inherits names: "toString" would
  // otherwise find a function. As it is, "toString" gives transactionIn and "purchases" gives
  // transactionOut.
  return Object.prototype.hasOwnProperty.call(KIND_IMAGES, transactionType) ? KIND_IMAGES[transactionType] : 'transactionIn';
}

export interface TransactionCardProps {
  transaction: Transaction;
  /** The wallet's currency text; empty when it has none. */
  currency: string;
  /**
   * Prefix for the ids of the card's parts, such as .amount.text.
   */
  testID: string;
}

/**
 * The label keeps its own width and the value takes the rest of the row. An amount of 10 in SAR
 * arrives as the finished text "10 SAR".
 */
function InfoLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line}>
      <AppText textType="bold" textSize={13}>
        {label}
      </AppText>
      <AppText textType="caption" textSize={13} ltr="values" style={[styles.value, endAlignedText()]} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** One wallet transaction: its kind and date, then its reference, amount and payment method. */
export function TransactionCard({ transaction, currency, testID }: TransactionCardProps) {
  const image = transactionImage(transaction.transactionType);
  // Same measure as the head's minHeight, so a card without a picture has a head no lower than the
  // others.
  const side = moderateScale(24);
  return (
    <AppCard mode="outlined" style={styles.card} testID={testID}>
      <View style={styles.head}>
        {image ? <LocalImage name={image} width={side} height={side} testID={`${testID}.${image}.image`} /> : null}
        <AppText textType="caption" ltr style={[styles.value, endAlignedText()]} testID={`${testID}.date.text`}>
          {textOr(transaction.date)}
        </AppText>
      </View>
      <Divider style={styles.divider} />
      <InfoLine label={strings('trx_id')} value={textOr(transaction.name)} testID={`${testID}.trx_id.text`} />
      <InfoLine label={strings('amount')} value={`${textOr(transaction.amount, '0')} ${currency}`} testID={`${testID}.amount.text`} />
      <InfoLine label={strings('payment_method')} value={textOr(transaction.paymentMethod)} testID={`${testID}.payment_method.text`} />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { width: '90%', marginVertical: verticalScale(4) },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: moderateScale(24) },
  divider: { marginVertical: verticalScale(4) },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: scale(8) },
  value: { flex: 1 },
});
