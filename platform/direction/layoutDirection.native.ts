import { I18nManager } from 'react-native';
import RNRestart from 'react-native-restart';

import type { LayoutDirection } from './LayoutDirection';

export const layoutDirection: LayoutDirection = {
  isRTL: () => I18nManager.isRTL,
  setRTL(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  restart: () => RNRestart.restart(),
  // The phone reads texts in the language the app sets; nothing to mark.
  markLanguage: () => undefined,
  // The native layout takes the direction from I18nManager at start.
  rootViewProps: () => ({}),
};
