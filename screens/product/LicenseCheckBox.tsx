/*
 * Draws one licence as a row with a check mark. The row is controlled: the tick follows the
 * checked prop, and a tap only calls back, so the mark moves once the parent has changed its
 * selection and rendered again.
 */
import { StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { scale, verticalScale } from 'react-native-size-matters';

import type { License } from '../../api/models/License';
import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';
import { PriceRow } from '../../ui/PriceRow';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';
import { isSet } from '../../api/models/StoreValues';

export interface LicenseCheckBoxProps {
  license: License;
  /**
   * Held by the parent; a tap that the parent ignores leaves the mark as it was.
   */
  checked: boolean;
  /** Only the mark answers a tap. */
  onPress: () => void;
  testID: string;
}

/** One licence to tick: its name, its price line and the check mark. */
export function LicenseCheckBox({ license, checked, onPress, testID }: LicenseCheckBoxProps) {
  // Picks the price pair: discounted price with the total as old price, or the total alone with no
  // old price.
  const hasDiscount = isSet(license.hasDiscount);
  // The wrapper around the mark carries the role, the state and the licence name for screen
  // readers. A null name becomes undefined, as the label property takes no null.
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.texts}>
        <AppText textType="bold" textSize={16} testID={`${testID}.name.text`}>
          {license.name}
        </AppText>
        <PriceRow
          price={hasDiscount ? license.discountedPrice : license.totalPrice}
          oldPrice={hasDiscount ? license.totalPrice : null}
          wrap
          testID={`${testID}.price`}
        />
      </View>
      <View accessibilityRole="checkbox" accessibilityLabel={license.name ?? undefined} accessibilityState={{ checked }} aria-checked={checked}>
        <Checkbox.Android
          status={checked ? 'checked' : 'unchecked'}
          onPress={onPress}
          color={Colors.primary}
          uncheckedColor={Colors.text}
          testID={`${testID}.checkbox`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: fixedModerate(8),
    marginVertical: verticalScale(4),
    borderRadius: fixedModerate(10),
    backgroundColor: withAlpha(Colors.primary, '12'),
  },
  texts: { flex: 1, marginEnd: scale(8) },
});
