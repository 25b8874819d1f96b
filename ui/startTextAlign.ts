import { I18nManager, Platform, type TextStyle } from 'react-native';

import { getCurrentLocale } from '../app/localization/Localization';

/**
 * Aligns a text at the start of the layout (the right in Arabic) whatever its own script:
 * a Latin name from the server in the Arabic layout otherwise keeps to the left. The phones
 * swap "left" and "right" under a right-to-left layout; the web does not.
 */
export function startTextAlign(): Pick<TextStyle, 'textAlign'> {
  const arabic = getCurrentLocale() === 'ar';
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL;
  return { textAlign: arabic !== swapped ? 'right' : 'left' };
}
