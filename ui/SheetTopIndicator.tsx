import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';

/** The handle bar at the top of a bottom sheet. */
export function SheetTopIndicator() {
  return <View style={styles.bar} />;
}

const styles = StyleSheet.create({
  bar: {
    width: scale(32),
    height: verticalScale(2),
    marginTop: verticalScale(8),
    alignSelf: 'center',
    backgroundColor: Colors.text_on_surface,
  },
});
