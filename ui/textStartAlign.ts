import { I18nManager, Platform, type TextStyle } from 'react-native';

import { getCurrentLocale } from '../app/localization/Localization';

/**
 * Aligns a text to the start edge of the app's language, whatever script it is written in
 * (a Latin name or e-mail in the Arabic layout stays on the right). The phones swap "left"
 * and "right" under a right-to-left layout; the web does not.
 */
export function textStartAlign(): TextStyle {
  const arabic = getCurrentLocale() === 'ar';
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL;
  return { textAlign: arabic !== swapped ? 'right' : 'left' };
}
