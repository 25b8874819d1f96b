/*
 * Draws one product as a card from its props alone: it holds no state and hands each press back to
 * the parent together with the product. Every row is conditional, so a product lacking a name,
 * categories or a brand shows fewer rows rather than blank ones.
 */
import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { hasText } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { categoryChainText } from '../../ui/categoryChainText';

export interface SerialProductCardProps {
  product: ProductCodeFile;
  /** Only an approved member may register a serial. */
  canAddSerial: boolean;
  /**
   * Fires only for a product whose name has text, since the link is drawn only then.
   */
  onNamePress: (product: ProductCodeFile) => void;
  onAddSerialPress: (product: ProductCodeFile) => void;
  /**
   * Prefix for the ids of the rows: serial_products.item.0 gives
   * serial_products.item.0.add_serial.button.
   */
  testID: string;
}

/** A product open to serial registration: its name, categories and brand, and Add Serial. */
export function SerialProductCard({ product, canAddSerial, onNamePress, onAddSerialPress, testID }: SerialProductCardProps) {
  // An empty result means that no category has a name, and the comparison with '' below then drops
  // the row.
  const categories = categoryChainText(product);
  const brand = product.brand?.name;
  return (
    <AppCard style={styles.card} testID={testID}>
      {hasText(product.name) ? (
        <AppText
          textType="bold"
          style={styles.name}
          onPress={() => onNamePress(product)}
          accessibilityRole="link"
          testID={`${testID}.name.link`}
        >
          {product.name}
        </AppText>
      ) : null}
      {categories !== '' ? (
        <AppText textType="caption" style={styles.categories} testID={`${testID}.categories.text`}>
          {categories}
        </AppText>
      ) : null}
      {hasText(brand) ? (
        <AppText testID={`${testID}.brand.text`}>
          {brand}
        </AppText>
      ) : null}
      {canAddSerial ? (
        <AppButton
          text={strings('add_serial')}
          startIconName="plus-circle"
          buttonColor={Colors.transparent}
          textColor={Colors.primary}
          onPress={() => onAddSerialPress(product)}
          style={styles.add}
          testID={`${testID}.add_serial.button`}
        />
      ) : null}
    </AppCard>
  );
}

/**
 * The negative top margin of the categories pulls them up towards the name.
 */
const styles = StyleSheet.create({
  card: { width: '90%', marginVertical: verticalScale(8) },
  name: { color: Colors.primary, textDecorationLine: 'underline' },
  categories: { marginTop: verticalScale(-4) },
  add: { alignSelf: 'flex-end' },
});
