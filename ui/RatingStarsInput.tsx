import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../app/resources/Colors';
import { AppIcon } from './AppIcon';

const STARS = [1, 2, 3, 4, 5] as const;

export interface RatingStarsInputProps {
  /** The chosen number of stars, 1 to 5. */
  rating: number;
  onChange: (rating: number) => void;
  /** Size of one star, already scaled. */
  size: number;
  disabled?: boolean;
  color?: string;
  /** Read aloud for each star, given its number ("3 / 5"). */
  starLabel?: (stars: number) => string;
  /** "<base>.<n>.button" for each star. */
  testID?: string;
}

/** Five stars to choose a rating with: a tap on a star gives that many, from the start side. */
export function RatingStarsInput({ rating, onChange, size, disabled = false, color = Colors.text_rating, starLabel, testID }: RatingStarsInputProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" testID={testID}>
      {STARS.map((stars) => {
        const filled = stars <= rating;
        return (
          <Pressable
            key={stars}
            onPress={() => onChange(stars)}
            disabled={disabled}
            hitSlop={4}
            accessibilityRole="radio"
            accessibilityLabel={starLabel ? starLabel(stars) : `${stars} / ${STARS.length}`}
            accessibilityState={{ checked: stars === rating, disabled }}
            style={styles.star}
            testID={testID ? `${testID}.${stars}.button` : undefined}
          >
            <AppIcon name={filled ? 'star' : 'star-outline'} size={size} color={color} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  star: { paddingHorizontal: 4 },
});
