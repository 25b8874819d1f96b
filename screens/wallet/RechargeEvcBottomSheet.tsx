/*
 * Sells credits through the shared purchase sheet, supplying only what differs: how the typed text
 * is read, the price lines under the field, the request and the texts. The component holds no
 * state; the typed text lives in OnlineRechargeSheet, which hands it back on each render to draw
 * the lines. One parser, readCreditCount, serves both the Continue button and the price lines, so
 * the count shown is the count sent.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { centsText, textOr } from '../../api/models/StoreValues';
import { RechargeEvcCreditRequest } from '../../api/requests/RechargeEvcCreditRequest';
import { EVENT_SHOW_RECHARGE_EVC_BOTTOM_SHEET } from '../../app/AppEvents';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';
import { OnlineRechargeSheet } from './OnlineRechargeSheet';
import { creditsTotalCents, readCreditCount } from './rechargeAmounts';
import type { WindowSize } from '../../ui/WindowSize';

const EURO = '€';

export interface RechargeEvcBottomSheetProps {
  window: WindowSize;
  /** The price of one credit in euro as the store sent it; absent before the first balance reply. */
  creditEuro?: unknown;
}

/** EVC credits for euro customers: a number of credits, its price in euro, then the payment page. */
export function RechargeEvcBottomSheet({ window, creditEuro }: RechargeEvcBottomSheetProps) {
  // Used for display only. The raw creditEuro goes to the total, so a price such as "1,5" is still
  // shown as sent even when no total can be worked out from it.
  const price = textOr(creditEuro, '0');
  const renderPriceLines = (amount: string) => {
    const credits = readCreditCount(amount);
    // Credits is null while the text is not a valid count, and creditsTotalCents accepts that: an
    // empty field at 2.5 gives 0 cents. Null means the price itself is unreadable, so the check
    // below must be against null; a plain truthiness test would also hide €0.00.
    const total = creditsTotalCents(credits, creditEuro);
    return (
      <View>
        <AppText textSize={11} ltr="values" style={styles.price} testID="recharge_evc.price.text">
          {`${strings('one_credit_equals')} ${price} ${strings('euro')}`}
        </AppText>
        {total !== null ? (
          <View style={styles.totalRow}>
            <AppText textType="bold" textSize={12}>
              {strings('total')}
            </AppText>
            <AppText textType="bold" textSize={12} ltr="values" testID="recharge_evc.total.text">
              {`${EURO}${centsText(total)}`}
            </AppText>
          </View>
        ) : null}
        <AppText textType="caption" textSize={12} ltr="values" style={styles.caption} testID="recharge_evc.caption.text">
          {`${EURO}${price} x ${credits ?? 0}`}
        </AppText>
        <Divider style={styles.divider} />
      </View>
    );
  };
  return (
    <OnlineRechargeSheet
      window={window}
      openEvent={EVENT_SHOW_RECHARGE_EVC_BOTTOM_SHEET}
      logTag="RechargeEvcBottomSheet"
      testID="recharge_evc"
      amountLabelKey="number_of_credits"
      keyboardType="number-pad"
      readAmount={readCreditCount}
      invalidAmountKey="invalid_credits"
      renderAmountDetails={renderPriceLines}
      spreadMethods
      sendRecharge={(credits, paymentMethod, onResponse, onError) =>
        ApiEndpoints.rechargeEvcCredit(new RechargeEvcCreditRequest({ credits, paymentMethod }), onResponse, onError)
      }
      failureKey="error_add_credits"
    />
  );
}

const styles = StyleSheet.create({
  price: { color: Colors.error, marginTop: verticalScale(4) },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { alignSelf: 'flex-end' },
  divider: { marginVertical: verticalScale(8) },
});
