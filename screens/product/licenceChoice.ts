import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

/** A tick adds the id at the end, an untick takes it out; the rest keep their order. */
export function toggledLicence(entry: readonly number[], id: number): number[] {
  return entry.includes(id) ? entry.filter((held) => held !== id) : [...entry, id];
}

/** The frame the licence choice screens share. */
export const licenceScreenStyles = StyleSheet.create({
  panel: { width: '90%', alignSelf: 'center' },
  divider: { marginVertical: verticalScale(8) },
  bottomBar: { paddingVertical: verticalScale(8) },
  button: { width: '90%', alignSelf: 'center' },
});
