/*
 * Shows the related items as a sideways list of cards, or nothing when there are none. It keeps no
 * state: the cards get the parent's setters for loading, errors and the login prompt, so those
 * appear on the page and not inside the row.
 */
import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { strings } from '../../app/localization/Localization';
import { AppText } from '../../ui/AppText';
import { ItemList } from '../../ui/ItemList';
import { ProductCodeFileCard } from '../../ui/ProductCodeFileCard';
import type { WindowSize } from '../../ui/WindowSize';
import { productPageStyles } from './productPageStyles';

export interface RelatedProductsProps {
  /**
   * Null and an empty list are treated alike: neither heading nor row is drawn.
   */
  relatedProducts: ProductCodeFile[] | null;
  /**
   * Sets the inset at both ends of the row and is handed on to the cards.
   */
  window: WindowSize;
  setShowLoadingState: (show: boolean, then?: () => void) => void;
  setErrorDialogMessageState: (text: string | null, then?: () => void) => void;
  setShowLoginDialogState: (show: boolean, then?: () => void) => void;
}

/** The related items in one row of cards; a card opens a further product page on top. */
export function RelatedProducts({ relatedProducts, window, setShowLoadingState, setErrorDialogMessageState, setShowLoginDialogState }: RelatedProductsProps) {
  if (!relatedProducts || relatedProducts.length === 0) return null;
  // Five percent of the window less scale(8). On a window 350 wide, where scale(8) is 8, that is
  // 17.5 - 8 = 9.5, and the first card's own margin of 4 comes on top.
  const inset = window.width * 0.05 - scale(8);
  return (
    <View testID="product.related">
      <AppText textType="bold" style={productPageStyles.sectionTop}>
        {strings('related_products')}
      </AppText>
      <ItemList
        items={relatedProducts}
        horizontal
        bounces={false}
        paddingStart={inset}
        paddingEnd={inset}
        style={styles.list}
        testID="product.related.list"
        renderItem={(product, index) => (
          <ProductCodeFileCard
            product={product}
            window={window}
            pushProduct
            style={styles.card}
            setShowLoadingState={setShowLoadingState}
            setErrorDialogMessageState={setErrorDialogMessageState}
            setShowLoginDialogState={setShowLoginDialogState}
            testID={`product.related.item.${index}`}
          />
        )}
      />
    </View>
  );
}

/**
 * Margins do not collapse in React Native, so the scale(4) on both sides of a card makes a gap of
 * scale(8) between neighbours.
 */
const styles = StyleSheet.create({
  // Sized by its cards, and across the whole panel rather than inside its margins.
  list: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginHorizontal: '-5.5%' },
  card: { marginHorizontal: scale(4), marginVertical: verticalScale(4), alignSelf: 'flex-start' },
});
