import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { License } from '../../api/models/License';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { countOf, hasText, isSet } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { HtmlView } from '../../ui/HtmlView';
import { IconButton } from '../../ui/IconButton';
import { PriceRow } from '../../ui/PriceRow';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';
import { LicensesWarning } from './LicensesWarning';
import { productPageStyles } from './productPageStyles';

/** Licence cards shown on the page; "View All" opens the rest. */
const SHOWN_LICENSES = 2;

export interface ProductLicensesSectionProps {
  content: ProductCodeFile;
  licenseWithOpenedDescription: License | null;
  onAddLicenseToCartPress: (license: License) => void;
  onLicenseDescriptionPress: (license: License) => void;
  onViewAllLicensesPress: () => void;
}

interface LicenseCardProps extends Omit<ProductLicensesSectionProps, 'content' | 'onViewAllLicensesPress'> {
  license: License;
  index: number;
}

/** One licence: name, price and add button, and its description that opens on a tap. */
function LicenseCard({ license, index, licenseWithOpenedDescription, onAddLicenseToCartPress, onLicenseDescriptionPress }: LicenseCardProps) {
  const hasDiscount = isSet(license.hasDiscount);
  const isOpen = licenseWithOpenedDescription?.key === license.key;
  return (
    <View style={styles.card} testID={`product.license.${index}`}>
      <View style={productPageStyles.row}>
        <View style={productPageStyles.grow}>
          <AppText textType="bold" textSize={16} testID={`product.license.${index}.name.text`}>
            {license.name}
          </AppText>
          <PriceRow
            price={hasDiscount ? license.discountedPrice : license.totalPrice}
            oldPrice={hasDiscount ? license.totalPrice : null}
            wrap
            testID={`product.license.${index}.price`}
          />
        </View>
        <IconButton
          vector={Images.addCart}
          size={40}
          iconPercent={55}
          color={Colors.text_on_primary}
          style={styles.add}
          onPress={() => onAddLicenseToCartPress(license)}
          accessibilityLabel={strings('add')}
          testID={`product.license.${index}.add.button`}
        />
      </View>
      {hasText(license.description) ? (
        <Pressable
          onPress={() => onLicenseDescriptionPress(license)}
          accessibilityRole="button"
          accessibilityState={{ expanded: isOpen }}
          accessibilityLabel={strings('description')}
          testID={`product.license.${index}.description`}
        >
          <View style={productPageStyles.row}>
            <AppText textType="bold" style={productPageStyles.grow}>
              {strings('description')}
            </AppText>
            <AppIcon name={isOpen ? 'chevron-up' : 'chevron-down'} size={moderateScale(20)} color={Colors.text_on_background} />
          </View>
          {isOpen ? <HtmlView html={license.description} fontSize={13} testID={`product.license.${index}.description.html`} /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The item's licences: their count, the warning and the first two, with "View All" for more. */
export function ProductLicensesSection({ content, onViewAllLicensesPress, ...cardProps }: ProductLicensesSectionProps) {
  if (content.licenses.length === 0) return null;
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
        <LicenseCard key={license.key} license={license} index={index} {...cardProps} />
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
  add: { backgroundColor: Colors.primary, borderRadius: fixedModerate(10), marginStart: scale(8) },
});
