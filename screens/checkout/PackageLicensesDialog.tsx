import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { verticalScale } from 'react-native-size-matters';

import type { License } from '../../api/models/License';
import { isSet } from '../../api/models/ModelRules';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';
import { PriceRow, shownPrice } from '../../ui/PriceRow';
import { fixedModerate } from '../../ui/Scale';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { withAlpha } from '../../ui/withAlpha';

export interface PackageLicensesDialogProps {
  licenses?: readonly License[] | null;
  /** Shown at the end of the title row; blank when not given. */
  totalPrice?: string | null;
  dismiss: () => void;
  testID?: string;
}

/** The licences of a package line with their prices, over the whole screen. */
export function PackageLicensesDialog({ licenses, totalPrice, dismiss, testID = 'package_licenses' }: PackageLicensesDialogProps) {
  const { height } = useWindowDimensions();
  if (!licenses || licenses.length === 0) return null;
  return (
    <Portal>
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={strings('close')}
        testID={`${testID}.backdrop`}
      >
        <SafeAreaView style={styles.safeArea}>
          {/* Taps on the box stay on the box. */}
          <Pressable
            style={[styles.box, { maxHeight: height * 0.75 }]}
            onPress={() => {}}
            accessible={false}
            accessibilityViewIsModal
            testID={`${testID}.dialog`}
          >
            <ScrollContainer bounces={false}>
              <View style={styles.titleRow}>
                <AppText textType="bold" textSize={13}>
                  {strings('licenses')}
                </AppText>
                <AppText textType="bold" textSize={13} style={styles.total} testID={`${testID}.total.text`}>
                  {totalPrice ?? ''}
                </AppText>
              </View>
              {licenses.map((license, index) => {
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
          </Pressable>
        </SafeAreaView>
      </Pressable>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: withAlpha(Colors.text_on_surface, 'B3') },
  safeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '90%',
    marginVertical: verticalScale(8),
    paddingVertical: fixedModerate(8),
    backgroundColor: Colors.surface,
    borderRadius: fixedModerate(10),
    overflow: 'hidden',
  },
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
