import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { Colors } from '../../app/resources/Colors';

/** The look the catalogue screens share. */
export const catalogueStyles = StyleSheet.create({
  fill: { flex: 1 },
  searchBox: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(16) },
  searchInput: { backgroundColor: Colors.surface, borderColor: Colors.surface, paddingVertical: verticalScale(4) },
});
