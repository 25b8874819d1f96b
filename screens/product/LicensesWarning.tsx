/*
 * Shows a fixed, localized warning in a tinted box beside an alert icon. It takes nothing but a
 * test id and holds no state, so any screen that lists licences can place it as it is.
 */
import { StyleSheet, View } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';

/** The reminder that a licence bound to a wrong serial cannot be undone. */
export function LicensesWarning({ testID }: { testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <AppIcon name="alert" size={moderateScale(24)} color={Colors.licenses_warning} />
      <AppText textType="bold" textSize={13} style={styles.text}>
        {strings('licenses_warning')}
      </AppText>
    </View>
  );
}

/**
 * Box and text share one warning colour, the box through withAlpha. The text's flex of 1 makes a
 * long translation wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withAlpha(Colors.licenses_warning, '1A'),
    borderRadius: fixedModerate(10),
    padding: fixedModerate(8),
    marginVertical: verticalScale(6),
  },
  text: { flex: 1, color: Colors.licenses_warning, marginStart: scale(8) },
});
