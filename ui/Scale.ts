import { moderateScale } from 'react-native-size-matters';

/**
 * Moderate scaling for the fixed sizes of style tables: rounded to whole units so
 * borders and radii stay crisp. Sizes computed from props use `moderateScale` as is.
 */
export function fixedModerate(size: number): number {
  return Math.round(moderateScale(size));
}
