import { I18nManager, Platform, type TextStyle } from 'react-native';

import { getCurrentLocale } from '../app/localization/Localization';

// The phones swap "left" and "right" under a right-to-left layout; the web does not.
function isSwapped(): boolean {
  return Platform.OS !== 'web' && I18nManager.isRTL;
}

/** Text set against the end edge of its box: the right in English, the left in Arabic. */
export function endAlignedText(): TextStyle {
  const arabic = getCurrentLocale() === 'ar';
  return { textAlign: arabic !== isSwapped() ? 'left' : 'right' };
}

