import { StyleSheet } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { Colors } from '../../app/resources/Colors';
import { fixedModerate } from '../../ui/Scale';

export const LOGO_WIDTH = moderateScale(200);
/** The logo's drawing is 170 by 100. */
export const LOGO_HEIGHT = (LOGO_WIDTH * 100) / 170;

/** What the welcome, sign-in, registration and recovery screens share. */
export const preLoginStyles = StyleSheet.create({
  /** The scrolled content sits at the bottom of the screen. */
  scrollContent: { flexGrow: 1, justifyContent: 'flex-end' },
  logo: { alignSelf: 'center', marginBottom: verticalScale(24) },
  titleBlock: { alignSelf: 'center', maxWidth: '90%', marginBottom: verticalScale(16) },
  titleLine: { color: Colors.text_on_primary, textAlign: 'center' },
  panel: {
    width: '100%',
    backgroundColor: Colors.surface,
    borderTopStartRadius: fixedModerate(50),
    borderTopEndRadius: fixedModerate(50),
    paddingHorizontal: scale(24),
    paddingTop: verticalScale(28),
    paddingBottom: verticalScale(24),
  },
  panelTitle: { color: Colors.primary, textAlign: 'center' },
  panelDetails: { textAlign: 'center', marginBottom: verticalScale(12) },
  input: { marginTop: verticalScale(12) },
  filledInput: { backgroundColor: Colors.background_login_input, borderColor: Colors.background_login_input },
  submit: { marginTop: verticalScale(20) },
  /** Keeps the panel's height while the spinner stands in for the button. */
  spinner: { marginTop: verticalScale(20), height: verticalScale(40), justifyContent: 'center' },
  orRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: verticalScale(12) },
  orLine: { width: scale(40), height: 1, backgroundColor: Colors.line_text },
  orText: { marginHorizontal: scale(10) },
});
