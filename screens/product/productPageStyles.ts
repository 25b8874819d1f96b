import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { Colors } from '../../app/resources/Colors';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';

/** The look the product page's sections share. */
export const productPageStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // The tinted band of the code types and of the Details/Specifications switch.
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withAlpha(Colors.primary, '12'),
    borderRadius: fixedModerate(16),
    marginVertical: verticalScale(6),
  },
  divider: { marginVertical: verticalScale(8) },
  sectionTop: { marginTop: verticalScale(8) },
  link: { color: Colors.primary, textDecorationLine: 'underline' },
  centred: { textAlign: 'center' },
});
