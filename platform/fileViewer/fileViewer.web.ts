import { registerTestDriver } from '../testHook/testHook';
import type { FileViewer } from './FileViewer';

const opened: string[] = [];

// Only object addresses this page made for a picked file; anything else could be a
// script or a foreign page in disguise.
function isOwnObjectAddress(uri: string): boolean {
  return typeof window !== 'undefined' && uri.startsWith(`blob:${window.location.origin}/`);
}

export const fileViewer: FileViewer = {
  async open(uri) {
    if (!isOwnObjectAddress(uri)) throw new Error('not a picked file');
    opened.push(uri);
    // With "noopener" the browser answers null even when the tab opened, so there is nothing to check.
    window.open(uri, '_blank', 'noopener');
  },
};

registerTestDriver('fileViewer', { opened: () => [...opened] });
