/*
 * Shows a short preview of a product's licences on its page: a heading with the count, a warning
 * and up to two cards. It holds no state: the parent says which description is open and receives
 * the presses. The heading and "View All" go by the product's count field, while the cards come
 * from the licence list itself.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import type { License } from '../../api/models/License';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { countOf } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';
import { LicenseCard } from './LicenseCard';
import { LicensesWarning } from './LicensesWarning';
import { productPageStyles } from './productPageStyles';

/** Licence cards shown on the page; "View All" opens the rest. */
const SHOWN_LICENSES = 2;

export interface ProductLicensesSectionProps {
  content: ProductCodeFile;
  /**
   * Compared with each card by key; null leaves all the descriptions closed.
   */
  licenseWithOpenedDescription: License | null;
  onAddLicenseToCartPress: (license: License) => void;
  onLicenseDescriptionPress: (license: License) => void;
  /**
   * Gets no arguments, so the parent has to know which product's licences to open.
   */
  onViewAllLicensesPress: () => void;
}

/** The item's licences: their count, the warning and the first two, with "View All" for more. */
export function ProductLicensesSection({
  content,
  licenseWithOpenedDescription,
  onAddLicenseToCartPress,
  onLicenseDescriptionPress,
  onViewAllLicensesPress,
}: ProductLicensesSectionProps) {
  // Tests the list, not the count: an empty list hides the divider, heading and warning too, even
  // if the count is above zero.
  if (content.licenses.length === 0) return null;
  // A count that cannot be read becomes 0. A count of 3 gives "(3)" in the heading and, as 3 > 2,
  // the "View All" button; a count of 2 gives no button, since two cards already show them all.
  const count = countOf(content.licensesCount) ?? 0;
  return (
    <View testID="product.licenses">
      <Divider style={productPageStyles.divider} />
      <View style={productPageStyles.row}>
        <AppText textType="bold" textSize={16} style={productPageStyles.grow} testID="product.licenses.title.text">
          {`${strings('licenses')} (${count})`}
        </AppText>
        {count > SHOWN_LICENSES ? (
          <AppButton
            text={strings('view_all')}
            isSmall
            buttonColor={Colors.transparent}
            textColor={Colors.primary}
            onPress={onViewAllLicensesPress}
            testID="product.licenses.view_all.button"
          />
        ) : null}
      </View>
      <LicensesWarning testID="product.licenses.warning" />
      {content.licenses.slice(0, SHOWN_LICENSES).map((license, index) => (
        <LicenseCard
          key={license.key}
          license={license}
          isOpen={licenseWithOpenedDescription?.key === license.key}
          onAddPress={onAddLicenseToCartPress}
          onDescriptionPress={onLicenseDescriptionPress}
          wrapPrice
          style={styles.card}
          testID={`product.license.${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: verticalScale(4),
    padding: fixedModerate(8),
    borderRadius: fixedModerate(16),
    backgroundColor: Colors.surface,
    borderWidth: moderateScale(0.5),
    borderColor: withAlpha(Colors.text_on_surface, '1A'),
  },
});
