import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { isSet } from '../../api/models/StoreValues';
import { isApprovedUser } from '../../app/isApprovedUser';
import { PriceRow } from '../../ui/PriceRow';
import { codePriceOf, type CodeType } from './codeTypes';
import { productPageStyles } from './productPageStyles';

export interface ProductPriceRowProps {
  content: ProductCodeFile;
  selectedCodeType: CodeType | null;
  /** Drawn at the row's far end (a product's quantity stepper). */
  end?: ReactNode;
}

/**
 * The price for an approved user: a code's by the chosen type, else the item's; when discounted,
 * the struck price and the item's discount text beside it. Nothing for anyone else.
 */
export function ProductPriceRow({ content, selectedCodeType, end }: ProductPriceRowProps) {
  if (!isApprovedUser()) return null;
  const hasDiscount = isSet(content.hasDiscount);
  let price: string | number | null | undefined;
  let oldPrice: string | number | null | undefined;
  if (isSet(content.isCode)) {
    const codePrice = codePriceOf(content, selectedCodeType);
    price = hasDiscount ? codePrice?.discountedPrice : codePrice?.price;
    oldPrice = hasDiscount ? codePrice?.price : null;
  } else {
    price = hasDiscount ? content.discountedPrice : content.totalPrice;
    oldPrice = hasDiscount ? content.totalPrice : null;
  }
  return (
    <View style={[productPageStyles.row, styles.wrap]} testID="product.price_row">
      <PriceRow price={price} oldPrice={oldPrice} discount={hasDiscount ? content.discount : null} wrap style={productPageStyles.grow} testID="product.price" />
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap' },
});
