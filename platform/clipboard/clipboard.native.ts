import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

export const clipboard: Clipboard = {
  async setText(text) {
    // expo-clipboard answers false when the system did not take the text.
    if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
};
