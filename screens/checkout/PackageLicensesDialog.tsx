/*
 * Lists licences in an overlay, each with its name and price, under a title row that ends with the
 * package's total. The parent owns visibility: closing just calls `dismiss`, and with no licences
 * nothing is drawn. The title row scrolls together with the licences.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import type { License } from '../../api/models/License';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';
import { OverlayFrame } from '../../ui/OverlayFrame';
import { PriceRow, shownPrice } from '../../ui/PriceRow';
import { fixedModerate } from '../../ui/Scale';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { withAlpha } from '../../ui/withAlpha';
import { isSet, textOr } from '../../api/models/StoreValues';

export interface PackageLicensesDialogProps {
  /**
   * Undefined, null and an empty array are treated alike: the dialog renders nothing, not an empty
   * box.
   */
  licenses?: readonly License[] | null;
  /** Shown at the end of the title row; blank when not given. */
  totalPrice?: string | null;
  /**
   * Called when the overlay asks to close; the parent must then stop rendering the dialog, as it
   * has no open flag of its own.
   */
  dismiss: () => void;
  /**
   * Base of the ids inside; with the default, the first licence's price gets
   * "package_licenses.license.0.price".
   */
  testID?: string;
}

/** The licences of a package line with their prices, over the whole screen. */
export function PackageLicensesDialog({ licenses, totalPrice, dismiss, testID = 'package_licenses' }: PackageLicensesDialogProps) {
  // The hook has to stay above the early return: React needs the same hooks on every render, and
  // `licenses` may go from null to a list while mounted. The height caps the box at three quarters
  // of the window, so 800 gives at most 600, and longer lists scroll.
  const { height } = useWindowDimensions();
  if (!licenses || licenses.length === 0) return null;
  return (
    <OverlayFrame onDismiss={dismiss} boxStyle={[styles.box, { maxHeight: height * 0.75 }]} testID={testID}>
      <ScrollContainer bounces={false}>
        <View style={styles.titleRow}>
          <AppText textType="bold" textSize={13}>
            {strings('licenses')}
          </AppText>
          <AppText textType="bold" textSize={13} ltr="values" style={styles.total} testID={`${testID}.total.text`}>
            {textOr(totalPrice)}
          </AppText>
        </View>
        {licenses.map((license, index) => {
          // One flag decides both prices, so they can't disagree. With a total of 100 and the flag
          // set, 100 is passed as the old price beside the one shownPrice picks; without it the
          // old price is null.
          const hasDiscount = isSet(license.hasDiscount);
          return (
            <View key={license.key} style={styles.license} testID={`${testID}.license.${index}`}>
              <AppText textType="bold" textSize={13} testID={`${testID}.license.${index}.name.text`}>
                {license.name}
              </AppText>
              <PriceRow
                price={shownPrice(hasDiscount, license.totalPrice, license.discountedPrice)}
                oldPrice={hasDiscount ? license.totalPrice : null}
                priceSize={13}
                wrap
                testID={`${testID}.license.${index}.price`}
              />
            </View>
          );
        })}
      </ScrollContainer>
    </OverlayFrame>
  );
}

/**
 * The title row and the licence boxes share the centred 90% width, which keeps their edges
 * aligned. Hidden overflow clips scrolled content at the box's border.
 */
const styles = StyleSheet.create({
  box: { marginVertical: verticalScale(8), paddingVertical: fixedModerate(8), overflow: 'hidden' },
  titleRow: { width: '90%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { color: Colors.primary },
  license: {
    width: '90%',
    alignSelf: 'center',
    marginVertical: fixedModerate(8),
    padding: fixedModerate(8),
    borderRadius: fixedModerate(16),
    backgroundColor: withAlpha(Colors.primary, '12'),
  },
});
