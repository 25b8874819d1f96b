/*
 * Draws a package line: the device with its picture, name and buttons, then the package price with
 * its two parts, then a bar with the licence count and a link to view them all. Prices and parts
 * sit behind one approval check, while the bar is open to every viewer. Each press returns the
 * same cart line through its own callback, and the caller does the opening, editing or deleting.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import type { CartItem } from '../../api/models/CartItem';
import { centsOf } from '../../api/models/StoreValues';
import { isApprovedUser } from '../../app/isApprovedUser';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { EndCutText } from '../../ui/EndCutText';
import { PriceRow } from '../../ui/PriceRow';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';
import { amountWithCurrency } from './CartFooter';
import { CartItemPicture } from './CartItemPicture';
import { CartLineButtons } from './CartLineButtons';
import { cartCardStyles } from './CartProductItem';

export interface CartPackageItemProps {
  item: CartItem;
  onCartItemPress: (item: CartItem) => void;
  onEditPackagePress: (item: CartItem) => void;
  onDeletePress: (item: CartItem) => void;
  onViewAllLicensesPress: (item: CartItem) => void;
  /**
   * Added to the package price and the old price only; the product and licence part prices are
   * printed just as the item holds them.
   */
  currency?: string | null;
  testID?: string;
}

/** A device with the licences chosen for it: package price, its parts and the licences bar. */
export function CartPackageItem({
  item,
  onCartItemPress,
  onEditPackagePress,
  onDeletePress,
  onViewAllLicensesPress,
  currency,
  testID = 'cart.item',
}: CartPackageItemProps) {
  const { product } = item;
  // A missing package price becomes 0, so an approved user sees a zero amount rather than an empty
  // row.
  const price = item.totalPackagePrice ?? 0;
  const before = item.totalPackagePriceBeforeDiscount ?? 0;
  // Compares the amounts through centsOf, with a null result counting as 0. The test is strict:
  // 1380 before and 1230 now strikes the 1380, while equal amounts or a missing earlier price
  // strike nothing.
  const isDiscounted = (centsOf(before) ?? 0) > (centsOf(price) ?? 0);
  // The card and the controls inside it are separate press targets: a tap on edit, delete or view
  // all goes to that control's callback instead of opening the line. A null name is turned into
  // undefined for the accessibility label, and a missing licence list counts as 0 in the bar.
  return (
    <AppCard onPress={() => onCartItemPress(item)} style={cartCardStyles.card} accessibilityLabel={product?.name ?? undefined} testID={testID}>
      <View style={styles.row}>
        <CartItemPicture image={product?.mainImage} testID={`${testID}.picture`} />
        <View style={styles.data}>
          <CartLineButtons onEditPress={() => onEditPackagePress(item)} onDeletePress={() => onDeletePress(item)} testID={testID} />
          <EndCutText textType="bold" text={product?.name} testID={`${testID}.name.text`} />
          {isApprovedUser() ? (
            <>
              <PriceRow
                price={amountWithCurrency(price, currency)}
                oldPrice={isDiscounted ? amountWithCurrency(before, currency) : null}
                testID={`${testID}.price`}
              />
              <View style={styles.parts}>
                <AppText textType="caption">{strings('product')}</AppText>
                <AppText textType="caption" ltr="values" style={styles.partPrice} testID={`${testID}.products_price.text`}>
                  {item.productsPrice}
                </AppText>
                <AppText textType="caption">{strings('licenses')}</AppText>
                <AppText textType="caption" ltr="values" style={styles.partPrice} testID={`${testID}.licenses_price.text`}>
                  {item.licensesPrice}
                </AppText>
              </View>
            </>
          ) : null}
        </View>
      </View>
      <View style={styles.bar}>
        <AppText textType="bold" textSize={11} style={styles.barCaption} testID={`${testID}.licenses.text`}>
          {`${strings('licenses')} (${item.licenseProducts?.length ?? 0})`}
        </AppText>
        <Pressable
          onPress={() => onViewAllLicensesPress(item)}
          accessibilityRole="button"
          accessibilityLabel={strings('view_all')}
          hitSlop={8}
          testID={`${testID}.view_all.button`}
        >
          <AppText textSize={11} style={styles.viewAll}>
            {strings('view_all')}
          </AppText>
        </Pressable>
      </View>
    </AppCard>
  );
}

/**
 * The parts may wrap, so long translated captions or prices move to a second line instead of being
 * cut; the bar's caption shrinks first to leave room for the link.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  data: { flex: 1, marginStart: scale(8) },
  parts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  partPrice: { color: Colors.primary, marginStart: scale(4), marginEnd: scale(8) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: verticalScale(8),
    paddingHorizontal: scale(8),
    borderRadius: fixedModerate(4),
    backgroundColor: withAlpha(Colors.primary, '1A'),
  },
  barCaption: { flexShrink: 1, color: withAlpha(Colors.text_on_surface, '66') },
  viewAll: { color: Colors.primary, textDecorationLine: 'underline', marginStart: scale(8) },
});
