import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale, scale } from 'react-native-size-matters';

import { textOr } from '../api/models/StoreValues';
import { Colors } from '../app/resources/Colors';
import { AppText, shownTextSize } from './AppText';
import { wholeNumberProps, wholeNumberStyle } from './wholeNumber';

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
  /**
   * Lets the row break onto a second line. Without it the row keeps one line: the struck price
   * and the discount give way whole where they have no room. A number is never cut.
   */
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Base of the parts' ids: "<base>.price.text", "<base>.old_price.text", "<base>.discount.text". */
  testID?: string;
}

/** The price shown for an item or a licence: the discounted one when there is a discount. */
export function shownPrice(hasDiscount: boolean, totalPrice: Amount, discountedPrice: Amount): Amount {
  return hasDiscount ? discountedPrice : totalPrice;
}

/** A price, then the struck price before the discount and the discount text when they apply. */
export function PriceRow({ price, oldPrice, discount, priceSize, wrap = false, style, testID = 'price' }: PriceRowProps) {
  // One line: what does not fit wraps onto a second line, which the row does not show.
  const oneLine = wrap ? null : { height: moderateScale(shownTextSize('bold', priceSize) * 2) };
  const [priceText, oldPriceText, discountText] = [price, oldPrice, discount].map((value) => textOr(value));
  return (
    <View style={[styles.row, styles.wrap, oneLine && styles.clip, oneLine, style]} testID={testID}>
      <AppText textType="bold" textSize={priceSize} ltr="values" {...wholeNumberProps} style={[styles.price, wholeNumberStyle]} testID={`${testID}.price.text`}>
        {priceText}
      </AppText>
      {oldPriceText !== '' ? (
        <AppText textSize={12} ltr="values" {...wholeNumberProps} style={[styles.oldPrice, wholeNumberStyle]} testID={`${testID}.old_price.text`}>
          {oldPriceText}
        </AppText>
      ) : null}
      {discountText !== '' ? (
        <AppText textSize={12} ltr="values" {...wholeNumberProps} style={[styles.discount, wholeNumberStyle]} testID={`${testID}.discount.text`}>
          {discountText}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  clip: { overflow: 'hidden' },
  price: { color: Colors.primary, flexShrink: 0 },
  oldPrice: { color: Colors.tab_not_active, textDecorationLine: 'line-through', marginStart: scale(4), flexShrink: 0 },
  discount: { color: Colors.error, marginStart: scale(4), flexShrink: 0 },
});
