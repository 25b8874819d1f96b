import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { Colors } from '../../../app/resources/Colors';

/** What the order details' cards share: the card itself, its heading, its name line and its dividers. */
export const orderDetailsStyles = StyleSheet.create({
  card: { marginVertical: verticalScale(6), gap: verticalScale(4) },
  heading: { color: Colors.text_title },
  titleText: { color: Colors.text_title },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line_text, marginVertical: verticalScale(6) },
});
