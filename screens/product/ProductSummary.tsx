/*
 * Stacks up to four lines about one product and leaves out those with nothing to show. Approval is
 * read once per render and gates both the price row and the shipping line, so other viewers get
 * just the name and category path.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { isApprovedUser } from '../../app/isApprovedUser';
import { strings } from '../../app/localization/Localization';
import { AppText } from '../../ui/AppText';
import { PriceRow } from '../../ui/PriceRow';
import { categoryChainText } from '../../ui/categoryChainText';
import { additionalShippingAmount } from './productTexts';
import { isSet } from '../../api/models/StoreValues';

export interface ProductSummaryProps {
  product: ProductCodeFile;
  /** Drawn at the end of the price row (the quantity stepper). */
  priceRowEnd?: ReactNode;
  /**
   * Prefix for the ids of the parts, such as `${testID}.price_row`.
   */
  testID: string;
}

/** The head of a licence screen: name, category path and, for an approved user, prices and shipping. */
export function ProductSummary({ product, priceRowEnd, testID }: ProductSummaryProps) {
  // An empty string leaves the line out, so no blank row takes up space.
  const chain = categoryChainText(product);
  const approved = isApprovedUser();
  // Switches three values together: with a discount, discountedPrice is the price, totalPrice the
  // old price, and the discount is passed on; without one, totalPrice stands alone.
  const hasDiscount = isSet(product.hasDiscount);
  // Stays null unless the viewer is approved and isProduct is set. Any falsy amount hides the line
  // below.
  const shipping = approved && isSet(product.isProduct) ? additionalShippingAmount(product) : null;
  return (
    <View testID={testID}>
      {product.name ? (
        <AppText textType="bold" testID={`${testID}.name.text`}>
          {product.name}
        </AppText>
      ) : null}
      {chain !== '' ? (
        <AppText textType="caption" testID={`${testID}.category_chain.text`}>
          {chain}
        </AppText>
      ) : null}
      {approved ? (
        <View style={styles.row} testID={`${testID}.price_row`}>
          <PriceRow
            price={hasDiscount ? product.discountedPrice : product.totalPrice}
            oldPrice={hasDiscount ? product.totalPrice : null}
            discount={hasDiscount ? product.discount : null}
            style={styles.grow}
            testID={`${testID}.price`}
          />
          {priceRowEnd}
        </View>
      ) : null}
      {shipping ? (
        <AppText textType="caption" ltr="values" testID={`${testID}.additional_shipping.text`}>
          {`${strings('additional_shipping')}: ${shipping}`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * grow gives the price the free width, which pushes priceRowEnd to the far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
