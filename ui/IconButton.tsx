/*
 * Draws one icon centred in a round, pressable box with a ripple. The box and the icon are both
 * scaled from `size`, and the icon comes from the first source given, tried as vector, then raster
 * picture, then glyph. Mirroring is worked out once and applied to the icon alone, so the box and
 * its ripple keep their direction.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import type { RasterImage, VectorImage } from '../app/resources/Images';
import { AppIcon, type IconName } from './AppIcon';
import { mirrorStyle } from './Mirror';
import { withAlpha } from './withAlpha';

export type { IconName } from './AppIcon';

export interface IconButtonProps {
  /** Give exactly one of `vector`, `image` and `iconName`. */
  vector?: VectorImage;
  image?: RasterImage;
  iconName?: IconName;
  /** Width and height (m). */
  size?: number;
  /** Glyph colour, image tint and ripple base. */
  color?: string;
  /** Icon size in percent of `size`. */
  iconPercent?: number;
  mirror?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** Applied after the size and radius. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A round icon button. */
export function IconButton({
  vector: Vector,
  image,
  iconName,
  size = 36,
  color,
  iconPercent = 60,
  mirror = false,
  onPress,
  disabled = false,
  style,
  accessibilityLabel,
  testID,
}: IconButtonProps) {
  const boxSize = moderateScale(size);
  // The percentage is taken before scaling: the defaults give 36 * 60 / 100 = 21.6, which is then
  // scaled.
  const iconSize = moderateScale((size * iconPercent) / 100);
  const rippleColor = withAlpha(color ?? Colors.primary, '40');
  const flip = mirrorStyle(mirror);

  let icon = null;
  // The order decides when several sources are given: a vector hides an image, and an image hides
  // a glyph. With none of them the button is drawn empty but still takes presses.
  if (Vector) {
    // Our vectors draw in currentColor, so `color` tints them.
    const vector = <Vector width={iconSize} height={iconSize} preserveAspectRatio="xMidYMid meet" {...(color ? { color } : null)} />;
    // The flip goes on a wrapping view, added only when there is something to flip.
    icon = flip ? <View style={flip}>{vector}</View> : vector;
  } else if (image) {
    // Without `color` no tint is set, so a raster picture keeps its own colours, while a glyph
    // falls back to the primary colour.
    icon = <Image source={image} style={[{ width: iconSize, height: iconSize, tintColor: color }, flip]} resizeMode="contain" />;
  } else if (iconName) {
    icon = <AppIcon name={iconName} size={iconSize} color={color ?? Colors.primary} style={flip} />;
  }

  // The order of the styles matters: the caller's style may change the size and radius, but the
  // opacity comes last, so it cannot hide the disabled look.
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      rippleColor={rippleColor}
      underlayColor={rippleColor}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
      style={[
        styles.box,
        { width: boxSize, height: boxSize, borderRadius: boxSize / 2 },
        style,
        { opacity: disabled ? 0.5 : 1 },
      ]}
    >
      <View style={styles.center}>{icon}</View>
    </TouchableRipple>
  );
}

/**
 * Hiding the overflow clips the ripple to the rounded box.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
