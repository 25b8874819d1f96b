import type { DocumentPicker, PickedFile } from './DocumentPicker';

// The browser's file chooser through a hidden file input. Each picked file gets an
// object address of this page, which the file viewer and the uploads use.

const ANY_TYPE = '*/*';

let pending: { input: HTMLInputElement; cancel: () => void } | null = null;

function acceptOf(types: readonly string[]): string {
  const specific = types.filter((type) => type && type !== ANY_TYPE);
  return specific.length === types.length ? specific.join(',') : '';
}

function toPickedFile(file: File): PickedFile {
  return { uri: URL.createObjectURL(file), name: file.name, size: file.size, mimeType: file.type || null, file };
}

export const documentPicker: DocumentPicker = {
  pick({ types, multiple }) {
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
      const accept = acceptOf(types);
      if (accept) input.accept = accept;
      input.style.display = 'none';

      const finish = () => {
        input.remove();
        if (pending?.input === input) pending = null;
      };
      const cancel = () => {
        finish();
        resolve({ canceled: true });
      };
      pending = { input, cancel };

      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        finish();
        resolve(files.length > 0 ? { canceled: false, documents: files.map(toPickedFile) } : { canceled: true });
      });
      input.addEventListener('cancel', cancel);
      document.body.appendChild(input);
      input.click();
    });
  },
};
