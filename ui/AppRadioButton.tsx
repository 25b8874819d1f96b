/*
 * Draws a radio row that its owner controls: `checked` decides the mark, and a tap anywhere calls
 * `onPress` without changing anything here. The mark and the label are built first as separate
 * elements, then placed in either order. Rows know nothing of each other, so keeping one choice in
 * a group is the owner's task.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { RadioButton, TouchableRipple } from 'react-native-paper';
import { scale, verticalScale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import { AppText } from './AppText';
import { fixedModerate } from './Scale';
import { withAlpha } from './withAlpha';

export interface AppRadioButtonProps {
  /**
   * Serves as label, spoken name and the mark's `value`; missing or empty, no label is drawn.
   */
  text?: string;
  checked?: boolean;
  /** The caller changes `checked`; the row keeps no state. */
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The mark stands after the label, which then takes all free width. */
  isCheckIndicatorEnd?: boolean;
  testID?: string;
}

/** A radio mark with its label; the whole row answers a tap. */
export function AppRadioButton({ text, checked = false, onPress, disabled = false, style, isCheckIndicatorEnd = false, testID }: AppRadioButtonProps) {
  const ripple = withAlpha(Colors.primary, '40');
  // `status` sets the mark directly; Paper would consult `value` only inside a radio group of its
  // own.
  const mark = (
    <RadioButton.Android
      value={text ?? ''}
      status={checked ? 'checked' : 'unchecked'}
      onPress={onPress}
      disabled={disabled}
      color={Colors.primary}
      uncheckedColor={Colors.text}
    />
  );
  // The label grows only when the mark follows it, which pushes the mark to the row's far end;
  // otherwise it keeps its own width beside the mark.
  const label = text ? (
    <AppText textSize={12} numberOfLines={1} ellipsizeMode="tail" style={[styles.label, isCheckIndicatorEnd && styles.fill]}>
      {text}
    </AppText>
  ) : null;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      rippleColor={ripple}
      underlayColor={ripple}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      testID={testID}
      style={[styles.row, style]}
    >
      <View style={styles.inner}>
        {isCheckIndicatorEnd ? label : mark}
        {isCheckIndicatorEnd ? mark : label}
      </View>
    </TouchableRipple>
  );
}

/**
 * The row sets no width, so the parent or the caller's `style` decides it. The hidden overflow
 * keeps the ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  row: { height: verticalScale(35), borderRadius: fixedModerate(8), overflow: 'hidden' },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(8) },
  label: { marginStart: scale(8) },
  fill: { flex: 1 },
});
