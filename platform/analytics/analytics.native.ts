/*
 * Passes each screen view to Firebase Analytics, looking the instance up per call.
 */
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './Analytics';

export const analytics: Analytics = {
  logScreenView: (view) => logScreenView(getAnalytics(), view),
};
