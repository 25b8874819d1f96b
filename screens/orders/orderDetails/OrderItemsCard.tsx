/*
 * Draws the bought lines of an order, one block per line, under a common heading. A block holds
 * the quantity and name with the line's total, then the quantity and unit price in small type.
 * Package lines add an indented list of licences built the same way, except that its amounts come
 * from licenceValue.
 */
import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import type { PurchasedProduct } from '../../../api/models/PurchasedProduct';
import { PurchasedProductType } from '../../../api/models/PurchasedProductType';
import { textOr } from '../../../api/models/StoreValues';
import { strings } from '../../../app/localization/Localization';
import { Colors } from '../../../app/resources/Colors';
import { AppCard } from '../../../ui/AppCard';
import { AppText } from '../../../ui/AppText';
import { InfoRow } from '../../../ui/InfoRow';
import { CardHeading } from './CardHeading';
import { licenceValue } from './orderLines';
import { orderDetailsStyles } from './orderDetailsStyles';

export interface OrderItemsCardProps {
  lines: readonly PurchasedProduct[];
  /** The order's currency text, empty without one. */
  currency: string;
}

/**
 * The small print under a row: quantity 2 at a unit price of 15 reads "2 X 15". Lines and licences
 * share it.
 */
function QuantityPrice({ line }: { line: PurchasedProduct }) {
  return (
    <AppText textSize={10} ltr="values" style={styles.quantityPrice}>
      {`${textOr(line.purchasedQuantity)} X ${textOr(line.unitPrice)}`}
    </AppText>
  );
}

/** Every bought line with its total and unit price, and the licences inside a package line. */
export function OrderItemsCard({ lines, currency }: OrderItemsCardProps) {
  // Keys join the item's key with its position, so the same product bought on two lines stays
  // distinct: key 7 twice gives 7_0 and 7_1. The divider follows every line but the last, so three
  // lines get two.
  return (
    <AppCard elevation={-1} style={orderDetailsStyles.card} testID="order_details.items.card">
      <CardHeading text={strings('order_details')} />
      {lines.map((line, index) => {
        // Licences are read for package lines alone. Other types, and a package without a list,
        // get an empty array, which leaves out the heading and the indented block below.
        const licences = line.purchasedProductType === PurchasedProductType.PACKAGE ? (line.packageLicenses ?? []) : [];
        return (
          <View key={`${line.key}_${index}`} testID={`order_details.line.${index}`}>
            <InfoRow
              title={`${textOr(line.purchasedQuantity)} X ${textOr(line.name)}`}
              value={`${currency} ${textOr(line.totalPrice)}`}
              testID={`order_details.line.${index}.row`}
            />
            <QuantityPrice line={line} />
            {licences.length > 0 ? (
              <View style={styles.licences}>
                <AppText textType="bold" textSize={12}>
                  {strings('licenses')}
                </AppText>
                {licences.map((licence, licenceIndex) => (
                  <View key={`${licence.key}_${licenceIndex}`}>
                    <InfoRow
                      title={`${textOr(licence.purchasedQuantity)} X ${textOr(licence.name)}`}
                      value={`${currency} ${licenceValue(licence)}`}
                      testID={`order_details.line.${index}.licence.${licenceIndex}`}
                    />
                    <QuantityPrice line={licence} />
                  </View>
                ))}
              </View>
            ) : null}
            {index < lines.length - 1 ? <View style={[orderDetailsStyles.divider, styles.lineDivider]} /> : null}
          </View>
        );
      })}
    </AppCard>
  );
}

/**
 * lineDivider comes after the shared divider in the style array, so its colour replaces the shared
 * one.
 */
const styles = StyleSheet.create({
  lineDivider: { backgroundColor: Colors.text_on_surface },
  quantityPrice: { alignSelf: 'flex-end', color: Colors.text_gray },
  licences: { marginTop: verticalScale(4), marginStart: scale(8) },
});
