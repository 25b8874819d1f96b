import type { TextProps, TextStyle } from 'react-native';

/**
 * What a text showing a number (a price, an amount) is given so that it is never cut: on phones
 * it shrinks to fit its line. The web keeps it whole on one line (see wholeNumber.web.ts).
 */
export const wholeNumberProps: TextProps = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.6 };
export const wholeNumberStyle: TextStyle = {};
