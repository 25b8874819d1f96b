/*
 * Draws the cart line of a single licence: picture, edit and delete buttons, name, price and
 * serial number. The price depends on the approval check made while rendering, whereas the serial
 * is shown to every viewer. Both buttons hand the whole cart line to the caller, and nothing is
 * changed here.
 */
import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import type { CartItem } from '../../api/models/CartItem';
import { isApprovedUser } from '../../app/isApprovedUser';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { EndCutText } from '../../ui/EndCutText';
import { PriceRow, shownPrice } from '../../ui/PriceRow';
import { withAlpha } from '../../ui/withAlpha';
import { CartItemPicture } from './CartItemPicture';
import { CartLineButtons } from './CartLineButtons';
import { cartCardStyles } from './CartProductItem';
import { isSet } from '../../api/models/StoreValues';

export interface CartLicenseItemProps {
  item: CartItem;
  onEditLicensePress: (item: CartItem) => void;
  onDeletePress: (item: CartItem) => void;
  testID?: string;
}

/** A licence bought alone, with the serial of the device it is bound to. */
export function CartLicenseItem({ item, onEditLicensePress, onDeletePress, testID = 'cart.item' }: CartLicenseItemProps) {
  const { product } = item;
  // Decides both price fields together: with the flag on, 40.50 is shown and 45.00 becomes the old
  // price; with it off, the old price is null and the total stands alone.
  const hasDiscount = isSet(product?.hasDiscount);
  // The card gets no onPress, unlike the product and package cards, so a tap outside the two
  // buttons does nothing.
  return (
    <AppCard style={cartCardStyles.card} testID={testID}>
      <View style={styles.row}>
        <CartItemPicture image={product?.mainImage} testID={`${testID}.picture`} />
        <View style={styles.data}>
          <CartLineButtons onEditPress={() => onEditLicensePress(item)} onDeletePress={() => onDeletePress(item)} testID={testID} />
          <EndCutText textType="bold" text={product?.name} testID={`${testID}.name.text`} />
          {isApprovedUser() ? (
            <PriceRow
              price={shownPrice(hasDiscount, product?.totalPrice, product?.discountedPrice)}
              oldPrice={hasDiscount ? product?.totalPrice : null}
              testID={`${testID}.price`}
            />
          ) : null}
          <AppText textType="bold" textSize={11} style={styles.caption}>
            {strings('serial_number')}
          </AppText>
          <AppText textType="bold" textSize={13} numberOfLines={1} ltr style={styles.serial} testID={`${testID}.serial.text`}>
            {item.serial}
          </AppText>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The negative top margin on the serial pulls it up towards its caption, so the two read as one
 * block.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  data: { flex: 1, marginStart: scale(8) },
  caption: { color: withAlpha(Colors.text_on_surface, '66') },
  serial: { marginTop: -verticalScale(8) },
});
