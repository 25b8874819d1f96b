/*
 * Draws a check box row that its owner controls: `checked` comes in as a prop, a tap calls
 * `onPress`, and the mark changes once the owner renders again with the new value. The row and the
 * Paper check box inside it get the same handler and `disabled` flag, so a tap on the mark and one
 * on the label have the same outcome.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Checkbox, TouchableRipple } from 'react-native-paper';
import { scale, verticalScale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import { AppText } from './AppText';
import { fixedModerate } from './Scale';
import { withAlpha } from './withAlpha';

export interface AppCheckboxProps {
  /**
   * Also the name a screen reader speaks; missing or empty, the mark stands alone.
   */
  text?: string;
  checked?: boolean;
  /** The caller flips `checked`; the row keeps no state. */
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Applied after the row's own style, so it can replace the full width or the height.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A check box with its label; the whole row answers a tap. */
export function AppCheckbox({ text, checked = false, onPress, disabled = false, style, testID }: AppCheckboxProps) {
  // One tint for both press effects: the ripple, and the underlay on platforms that draw no
  // ripple.
  const ripple = withAlpha(Colors.primary, '40');
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      rippleColor={ripple}
      underlayColor={ripple}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      testID={testID}
      style={[styles.row, style]}
    >
      <View style={styles.inner}>
        <Checkbox.Android
          status={checked ? 'checked' : 'unchecked'}
          onPress={onPress}
          disabled={disabled}
          color={Colors.primary}
          uncheckedColor={Colors.text}
        />
        {text ? (
          <AppText textSize={12} numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
            {text}
          </AppText>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', height: verticalScale(35), borderRadius: fixedModerate(8), overflow: 'hidden' },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(8) },
  label: { flex: 1, marginStart: scale(8) },
});
