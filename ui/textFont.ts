import { Platform, type TextStyle } from 'react-native';

import { fontFamily } from '../app/AppTheme';

/** The regular or bold face of the current language; on Android the family alone picks the face. */
export function textFont(weight: 'regular' | 'bold'): TextStyle {
  const style: TextStyle = { fontFamily: fontFamily(weight === 'bold' ? 'medium' : 'regular') };
  if (Platform.OS === 'ios') style.fontWeight = weight === 'bold' ? '700' : '400';
  return style;
}
