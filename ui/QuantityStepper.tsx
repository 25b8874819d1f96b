/*
 * Shows a quantity between a minus and a plus button and keeps no state of its own. A press only
 * calls the parent's handler, and the number changes once the parent renders again with a new
 * quantity. No bounds are applied here, so any minimum or maximum has to be kept by those
 * handlers.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale, scale } from 'react-native-size-matters';

import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { Images } from '../app/resources/Images';
import { AppText } from './AppText';
import { IconButton } from './IconButton';

export interface QuantityStepperProps {
  /**
   * Passed to the text as given, without rounding or clamping.
   */
  quantity: number;
  /**
   * Gets no argument: the parent works out the next quantity from the value it holds.
   */
  onMinusPress: () => void;
  onPlusPress: () => void;
  /** Size of the count; 13 when not given. */
  quantitySize?: number;
  /**
   * Applied after the row's own style, so a value set here wins over it.
   */
  style?: StyleProp<ViewStyle>;
  /** Base of the ids: "<base>.minus.button", "<base>.quantity.text", "<base>.plus.button". */
  testID: string;
}

/** Minus, the count, plus: two round outlined buttons around the bold count. */
export function QuantityStepper({ quantity, onMinusPress, onPlusPress, quantitySize = 13, style, testID }: QuantityStepperProps) {
  return (
    <View style={[styles.stepper, style]}>
      <IconButton
        vector={Images.minus}
        size={28}
        iconPercent={40}
        color={Colors.line_text}
        style={styles.stepButton}
        onPress={onMinusPress}
        accessibilityLabel={strings('decrease_quantity')}
        testID={`${testID}.minus.button`}
      />
      <AppText textType="bold" textSize={quantitySize} style={styles.quantity} testID={`${testID}.quantity.text`}>
        {quantity}
      </AppText>
      <IconButton
        vector={Images.plus}
        size={28}
        iconPercent={40}
        color={Colors.line_text}
        style={styles.stepButton}
        onPress={onPlusPress}
        accessibilityLabel={strings('increase_quantity')}
        testID={`${testID}.plus.button`}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so the scaled border and margin keep their first values.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { backgroundColor: Colors.surface, borderWidth: moderateScale(0.5), borderColor: Colors.line_text },
  quantity: { marginHorizontal: scale(8) },
});
