import { registerTestDriver } from '../testHook/testHook';
import type { FileViewer } from './FileViewer';

const opened: string[] = [];
const downloaded: string[] = [];

// What a browser tab shows without running anything of the file's own: a PDF and the picture
// formats. A page, an SVG or any other file opened from a blob: address of this page would run
// with the app's origin, so it is downloaded instead.
const SHOWN_TYPES = ['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp', 'image/avif'];

// Only object addresses this page made for a picked file; anything else could be a
// script or a foreign page in disguise.
function isOwnObjectAddress(uri: string): boolean {
  return typeof window !== 'undefined' && uri.startsWith(`blob:${window.location.origin}/`);
}

function download(uri: string, name: string | undefined): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name || 'file';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const fileViewer: FileViewer = {
  async open(uri, name) {
    if (!isOwnObjectAddress(uri)) throw new Error('not a picked file');
    const { type } = await (await fetch(uri)).blob();
    if (SHOWN_TYPES.includes(type.toLowerCase())) {
      opened.push(uri);
      // With "noopener" the browser answers null even when the tab opened, so there is nothing to check.
      window.open(uri, '_blank', 'noopener');
    } else {
      downloaded.push(uri);
      download(uri, name);
    }
  },
};

registerTestDriver('fileViewer', {
  opened: () => [...opened],
  downloaded: () => [...downloaded],
  // Shows a file as a picked one would be: the page's own object address.
  showPicked: (content: string, name: string, type: string) => fileViewer.open(URL.createObjectURL(new File([content], name, { type })), name),
});
