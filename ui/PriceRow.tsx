import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import { AppText } from './AppText';

type Amount = string | number | null | undefined;

export interface PriceRowProps {
  /** The price to pay, bold in the primary colour. */
  price: Amount;
  /** The price before the discount, struck through; left out when empty. */
  oldPrice?: Amount;
  /** The discount as shown ("-10%"); left out when empty. */
  discount?: string | null;
  /** Size of the price text; the other two are 12. */
  priceSize?: number;
  /** Lets the row break onto a second line instead of cutting the price. */
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Base of the parts' ids: "<base>.price.text", "<base>.old_price.text", "<base>.discount.text". */
  testID?: string;
}

function isShown(value: Amount): value is string | number {
  return value !== null && value !== undefined && String(value) !== '';
}

/** The price shown for an item or a licence: the discounted one when there is a discount. */
export function shownPrice(hasDiscount: boolean, totalPrice: Amount, discountedPrice: Amount): Amount {
  return hasDiscount ? discountedPrice : totalPrice;
}

/** A price, then the struck price before the discount and the discount text when they apply. */
export function PriceRow({ price, oldPrice, discount, priceSize, wrap = false, style, testID = 'price' }: PriceRowProps) {
  return (
    <View style={[styles.row, wrap ? styles.wrap : null, style]} testID={testID}>
      <AppText
        textType="bold"
        textSize={priceSize}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.price, wrap ? null : styles.shrink]}
        testID={`${testID}.price.text`}
      >
        {isShown(price) ? String(price) : ''}
      </AppText>
      {isShown(oldPrice) ? (
        <AppText textSize={12} numberOfLines={1} style={styles.oldPrice} testID={`${testID}.old_price.text`}>
          {String(oldPrice)}
        </AppText>
      ) : null}
      {isShown(discount) ? (
        <AppText textSize={12} numberOfLines={1} style={styles.discount} testID={`${testID}.discount.text`}>
          {discount}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  price: { color: Colors.primary },
  oldPrice: { color: Colors.tab_not_active, textDecorationLine: 'line-through', marginStart: scale(4) },
  discount: { color: Colors.error, marginStart: scale(4) },
});
