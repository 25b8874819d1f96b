import { StyleSheet, View } from 'react-native';

import { Colors } from '../app/resources/Colors';
import { AppIcon } from './AppIcon';

const STARS = 5;

/** How much of each of the five stars is filled for a rating: 3.5 gives 1, 1, 1, 0.5, 0. */
export function starFills(rating: number): number[] {
  const value = Number.isFinite(rating) ? Math.min(STARS, Math.max(0, rating)) : 0;
  return Array.from({ length: STARS }, (_, index) => Math.min(1, Math.max(0, value - index)));
}

export interface RatingStarsProps {
  rating: number;
  /** Size of one star, already scaled. */
  size: number;
  color?: string;
  testID?: string;
}

/** A read-only row of five stars filled to the rating, from the start side. */
export function RatingStars({ rating, size, color = Colors.text_rating, testID }: RatingStarsProps) {
  return (
    <View style={styles.row} testID={testID} accessibilityRole="image" accessibilityLabel={`${rating} / ${STARS}`}>
      {starFills(rating).map((fill, index) => (
        <View key={index} style={{ width: size, height: size }}>
          <AppIcon name="star-outline" size={size} color={color} />
          {fill > 0 ? (
            <View style={[styles.fill, { width: size * fill, height: size }]} testID={testID ? `${testID}.fill.${index}` : undefined}>
              <AppIcon name="star" size={size} color={color} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { position: 'absolute', top: 0, start: 0, overflow: 'hidden' },
});
