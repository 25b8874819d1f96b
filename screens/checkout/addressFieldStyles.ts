import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

/** Each field of the address form: 90 percent wide, centred, 16 above. */
export const addressFieldStyles = StyleSheet.create({
  field: { width: '90%', alignSelf: 'center', marginTop: verticalScale(16) },
});
