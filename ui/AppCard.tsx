import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';
import { moderateScale } from 'react-native-size-matters';

import { fixedModerate } from './Scale';

type CardElevation = 0 | 1 | 2 | 3 | 4 | 5;

export interface AppCardProps {
  /** Makes the whole card pressable. */
  onPress?: () => void;
  mode?: 'elevated' | 'outlined';
  /** Design elevation, scaled (m); 0 counts as missing. */
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Needed with `onPress`: what the card opens. */
  accessibilityLabel?: string;
  testID?: string;
}

// The kit accepts elevation levels 0 to 5 only.
function toLevel(elevation: number): CardElevation {
  return Math.min(5, Math.max(0, Math.round(moderateScale(elevation)))) as CardElevation;
}

/** The kit's card at the app's width, padding and radius. */
export function AppCard({ onPress, mode = 'elevated', elevation, style, children, accessibilityLabel, testID }: AppCardProps) {
  const cardStyle = [styles.card, style];
  if (mode === 'outlined') {
    // The kit draws the outline over the card's padding box: the padding goes inside, or the
    // outline is shifted by it.
    return (
      <Card
        mode="outlined"
        onPress={onPress}
        style={[styles.card, styles.unpadded, style]}
        contentStyle={styles.padded}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={onPress ? 'button' : undefined}
      >
        {children}
      </Card>
    );
  }
  return (
    <Card
      mode="elevated"
      elevation={toLevel(elevation || 2)}
      onPress={onPress}
      style={cardStyle}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    padding: fixedModerate(8),
    borderRadius: fixedModerate(16),
  },
  unpadded: { padding: 0 },
  padded: { padding: fixedModerate(8) },
});
