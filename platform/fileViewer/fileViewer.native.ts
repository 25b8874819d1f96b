import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileViewer } from './FileViewer';

// Picked documents live in the app's cache (file://) or behind a provider (content://).
const LOCAL_FILE = /^(file|content):\/\//i;

export const fileViewer: FileViewer = {
  async open(uri) {
    if (!LOCAL_FILE.test(uri)) throw new Error('not a local file');
    if (!(await isAvailableAsync())) throw new Error('no viewer available');
    // The system sheet offers the apps that can show the file (and Quick Look on iOS).
    await shareAsync(uri);
  },
};
