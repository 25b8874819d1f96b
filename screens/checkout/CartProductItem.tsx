/*
 * Draws a plain product line: picture with a favourite heart, name, price, quantity stepper and
 * delete button. The component keeps no state, so the heart, price and count follow the item
 * passed in, and a press only calls back; the caller has to supply the changed item for the line
 * to look different. The card style declared here is shared with the licence and package lines so
 * that all three align.
 */
import { StyleSheet, View } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { CartItem } from '../../api/models/CartItem';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { isApprovedUser } from '../../app/isApprovedUser';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppCard } from '../../ui/AppCard';
import { EndCutText } from '../../ui/EndCutText';
import { IconButton } from '../../ui/IconButton';
import { QuantityStepper } from '../../ui/QuantityStepper';
import { PriceRow, shownPrice } from '../../ui/PriceRow';
import { cartLineBorder, CartItemPicture } from './CartItemPicture';
import { cartLineQuantity } from './cartLine';
import { isSet } from '../../api/models/StoreValues';

export interface CartProductItemProps {
  item: CartItem;
  onCartItemPress: (item: CartItem) => void;
  /**
   * The one callback that receives the product instead of the line; it gets undefined when the
   * line has no product, so the handler must cope with that.
   */
  onFavoritePress: (product: ProductCodeFile | undefined) => void;
  /**
   * Called at a quantity of 1 as well, so the handler decides whether that removes the line or
   * does nothing.
   */
  onMinusPress: (item: CartItem) => void;
  onPlusPress: (item: CartItem) => void;
  onDeletePress: (item: CartItem) => void;
  testID?: string;
}

/** A plain product line: picture with the heart, name, price, the quantity stepper and delete. */
export function CartProductItem({
  item,
  onCartItemPress,
  onFavoritePress,
  onMinusPress,
  onPlusPress,
  onDeletePress,
  testID = 'cart.item',
}: CartProductItemProps) {
  const { product } = item;
  // The flag decides, not a comparison of prices: a product priced 45.00 with a discounted price
  // of 40.50 shows 40.50 and strikes 45.00 only while the flag is set, and otherwise shows just
  // 45.00.
  const hasDiscount = isSet(product?.hasDiscount);
  // The stepper is given the card's bare testID, so its buttons are found as
  // "<testID>.minus.button" and "<testID>.plus.button", next to the favorite and delete ids built
  // here; a new control must avoid these names.
  return (
    <AppCard onPress={() => onCartItemPress(item)} style={styles.card} accessibilityLabel={product?.name ?? undefined} testID={testID}>
      <View style={styles.row}>
        <CartItemPicture image={product?.mainImage} testID={`${testID}.picture`}>
          <IconButton
            vector={isSet(product?.isFavorite) ? Images.heartFilled : Images.heartEmpty}
            size={24}
            iconPercent={50}
            color={Colors.error}
            style={styles.heart}
            onPress={() => onFavoritePress(product)}
            accessibilityLabel={strings('wishlist')}
            testID={`${testID}.favorite.button`}
          />
        </CartItemPicture>
        <View style={styles.data}>
          <EndCutText textType="bold" text={product?.name} testID={`${testID}.name.text`} />
          {isApprovedUser() ? (
            <PriceRow
              price={shownPrice(hasDiscount, product?.totalPrice, product?.discountedPrice)}
              oldPrice={hasDiscount ? product?.totalPrice : null}
              testID={`${testID}.price`}
            />
          ) : null}
          <QuantityStepper
            quantity={cartLineQuantity(item)}
            onMinusPress={() => onMinusPress(item)}
            onPlusPress={() => onPlusPress(item)}
            // The line's count is drawn in the bold text's own size.
            quantitySize={15}
            style={styles.stepper}
            testID={testID}
          />
        </View>
        <IconButton
          vector={Images.delete}
          size={32}
          iconPercent={50}
          color={Colors.text_on_error}
          style={styles.delete}
          onPress={() => onDeletePress(item)}
          accessibilityLabel={strings('delete')}
          testID={`${testID}.delete.button`}
        />
      </View>
    </AppCard>
  );
}

/**
 * A change to this width or margin moves the licence and package cards too. It has to stay above
 * the styles below, which read it while the module loads.
 */
export const cartCardStyles = StyleSheet.create({
  card: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(8) },
});

/**
 * The heart is positioned absolutely inside the picture box, so it takes no room from the image;
 * using end rather than right puts it in the opposite corner in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: cartCardStyles.card,
  row: { flexDirection: 'row', alignItems: 'center' },
  heart: {
    position: 'absolute',
    top: moderateScale(8),
    end: moderateScale(8),
    backgroundColor: Colors.surface,
    borderWidth: moderateScale(0.5),
    borderColor: cartLineBorder,
  },
  data: { flex: 1, marginHorizontal: scale(8), justifyContent: 'center' },
  stepper: { marginTop: verticalScale(4) },
  delete: { backgroundColor: Colors.error },
});
