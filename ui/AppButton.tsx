import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import type { IconName } from './IconButton';
import type { VectorImage } from '../app/resources/Images';
import { mirrorStyle } from './Mirror';
import { fixedModerate } from './Scale';
import { withAlpha } from './withAlpha';

/** Button heights, worked out once; the splash also uses `NORMAL`. */
export const BUTTON_SIZES = Object.freeze({
  SMALL: verticalScale(25),
  NORMAL: verticalScale(40),
});

export interface AppButtonProps {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  buttonColor?: string;
  /** Label, icon and ripple colour. */
  textColor?: string;
  isSmall?: boolean;
  /** Added (v) to the height. */
  paddingVertical?: number;
  /** Horizontal padding (h) inside the button. */
  paddingHorizontal?: number;
  startVector?: VectorImage;
  startIconName?: IconName;
  endIconName?: IconName;
  mirrorStart?: boolean;
  mirrorEnd?: boolean;
  /** Icon size (m) in place of 20 (small) or 24. */
  iconSize?: number;
  /** Gap (h) between an icon and the label. */
  iconMargin?: number;
  /** The label takes all free width, so the icons sit at the two edges. */
  iconViewEdge?: boolean;
  /** Applied before background, height and opacity: margins, flex, width. */
  style?: StyleProp<ViewStyle>;
  /** Defaults to `text`; give one for a button without a label. */
  accessibilityLabel?: string;
  /** A button that stands for a choice (a filter chip): whether it is chosen. */
  selected?: boolean;
  testID?: string;
}

/** The text button of every form and dialog. */
export function AppButton({
  text,
  onPress,
  disabled = false,
  buttonColor = Colors.primary,
  textColor = Colors.text_on_primary,
  isSmall = false,
  paddingVertical = 0,
  paddingHorizontal = 4,
  startVector: StartVector,
  startIconName,
  endIconName,
  mirrorStart = false,
  mirrorEnd = false,
  iconSize,
  iconMargin = 8,
  iconViewEdge = false,
  style,
  accessibilityLabel,
  selected,
  testID,
}: AppButtonProps) {
  const rippleColor = withAlpha(textColor, '40');
  const icon = moderateScale(iconSize ?? (isSmall ? 20 : 24));
  const gap = scale(iconMargin);
  const height = (isSmall ? BUTTON_SIZES.SMALL : BUTTON_SIZES.NORMAL) + verticalScale(paddingVertical);

  let start = null;
  if (StartVector) {
    start = (
      <View style={[{ marginEnd: gap }, mirrorStyle(mirrorStart)]}>
        <StartVector width={icon} height={icon} preserveAspectRatio="xMidYMid meet" color={textColor} />
      </View>
    );
  } else if (startIconName) {
    start = (
      <AppIcon name={startIconName} size={icon} color={textColor} style={[{ marginEnd: gap }, mirrorStyle(mirrorStart)]} />
    );
  }

  const end = endIconName ? (
    <AppIcon name={endIconName} size={icon} color={textColor} style={[{ marginStart: gap }, mirrorStyle(mirrorEnd)]} />
  ) : null;

  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      rippleColor={rippleColor}
      underlayColor={rippleColor}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={selected === undefined ? { disabled } : { disabled, selected }}
      aria-selected={selected}
      testID={testID}
      style={[styles.box, style, { backgroundColor: buttonColor, height, opacity: disabled ? 0.5 : 1 }]}
    >
      <View style={[styles.row, { paddingHorizontal: scale(paddingHorizontal) }]}>
        {start}
        {text ? (
          <AppText
            textType="bold"
            textSize={isSmall ? 9 : 12}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[{ color: textColor }, iconViewEdge ? styles.fillLabel : styles.shrinkLabel]}
          >
            {text}
          </AppText>
        ) : null}
        {end}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: fixedModerate(16), overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fillLabel: { flex: 1 },
  shrinkLabel: { flexShrink: 1 },
});
