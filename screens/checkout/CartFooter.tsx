/*
 * Draws the cart's item total, discount and final total above a Continue button, or nothing when
 * the user is not approved. The amounts arrive ready from the caller and are only formatted, never
 * added or subtracted. The formatting helper is exported because the package line prints its
 * prices the same way.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { scale, verticalScale } from 'react-native-size-matters';

import { textOr } from '../../api/models/StoreValues';
import { isApprovedUser } from '../../app/isApprovedUser';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { withAlpha } from '../../ui/withAlpha';

type Amount = string | number | null | undefined;

export interface CartFooterProps {
  total?: Amount;
  discount?: Amount;
  /**
   * Shown as given; it is not checked against total minus discount, so the caller has to keep the
   * three consistent.
   */
  totalAfterDiscount?: Amount;
  currency?: string | null;
  onContinuePress: () => void;
  testID?: string;
}

/** An amount with the cart's currency, as the store sent it; a missing amount reads 0. */
export function amountWithCurrency(amount: Amount, currency: string | null | undefined): string {
  // The space is added even when there is no currency: 300 with SAR gives "300 SAR", while two
  // missing values give "0 " with a trailing space.
  return `${textOr(amount, '0')} ${textOr(currency)}`;
}

/** The cart's totals and Continue; drawn only for an approved user. */
export function CartFooter({ total, discount, totalAfterDiscount, currency, onContinuePress, testID = 'cart.footer' }: CartFooterProps) {
  if (!isApprovedUser()) return null;
  // Builds one label and value line; the id only shapes the test ids, while labelKey is looked up
  // in the translations.
  const row = (id: string, labelKey: string, value: string, highlight = false) => (
    <View style={styles.row} testID={`${testID}.${id}`}>
      <AppText textType="bold" textSize={12} numberOfLines={1} style={styles.label}>
        {strings(labelKey)}
      </AppText>
      <AppText textType="bold" textSize={13} numberOfLines={1} ltr="values" style={highlight ? styles.highlight : null} testID={`${testID}.${id}.text`}>
        {value}
      </AppText>
    </View>
  );
  // The minus sign is put in front of the formatted discount, so 30 reads "-30 SAR"; the amount is
  // expected without a sign of its own.
  return (
    <View style={styles.footer} testID={testID}>
      {row('item', 'item', amountWithCurrency(total, currency))}
      {row('discount', 'discount', `-${amountWithCurrency(discount, currency)}`)}
      <Divider />
      {row('total', 'total', amountWithCurrency(totalAfterDiscount, currency), true)}
      <AppButton text={strings('continue')} onPress={onContinuePress} style={styles.button} testID={`${testID}.continue.button`} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(16) },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: verticalScale(2) },
  label: { flex: 1, marginEnd: scale(8), color: withAlpha(Colors.text_on_surface, '66') },
  highlight: { color: Colors.primary },
  button: { marginTop: verticalScale(16) },
});
