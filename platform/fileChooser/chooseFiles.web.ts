// The browser's file chooser through a hidden file input, shared by the document and
// image pickers: the page has one chooser open at a time.

export interface FileChooserOptions {
  /** The input's accept list; empty for any file. */
  accept: string;
  multiple: boolean;
  /** Asks for the device camera where it offers one. */
  capture?: 'user' | 'environment';
}

let pending: { input: HTMLInputElement; cancel: () => void } | null = null;

/** The chosen files; none when the user cancelled. Rejects only where the page has no document. */
export function chooseFiles({ accept, multiple, capture }: FileChooserOptions): Promise<File[]> {
  // A chooser the browser never reported on (no change, no cancel) counts as cancelled.
  pending?.cancel();
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('no file chooser in this environment'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';

    const finish = (files: File[]) => {
      input.remove();
      if (pending?.input === input) pending = null;
      resolve(files);
    };
    pending = { input, cancel: () => finish([]) };

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
