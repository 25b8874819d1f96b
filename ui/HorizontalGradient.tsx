import { useId } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface HorizontalGradientProps {
  /** Colour at the left edge (hex, an alpha byte allowed). */
  startColor: string;
  /** Colour at the right edge. */
  endColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Splits "#RRGGBBAA" into the colour and its opacity: not every renderer reads the alpha byte. */
function colorAndOpacity(color: string): { color: string; opacity: number } {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color);
  if (!match) return { color, opacity: 1 };
  return { color: `#${match[1]}`, opacity: parseInt(match[2], 16) / 255 };
}

/** A left-to-right gradient filling its parent, drawn under the parent's other children. */
export function HorizontalGradient({ startColor, endColor, style, testID }: HorizontalGradientProps) {
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const start = colorAndOpacity(startColor);
  const end = colorAndOpacity(endColor);
  return (
    <Svg style={[StyleSheet.absoluteFill, style]} width="100%" height="100%" preserveAspectRatio="none" testID={testID}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={start.color} stopOpacity={start.opacity} />
          <Stop offset="1" stopColor={end.color} stopOpacity={end.opacity} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
