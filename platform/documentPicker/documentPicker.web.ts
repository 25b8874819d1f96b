import { chooseFiles } from '../fileChooser/chooseFiles.web';
import type { DocumentPicker, PickedFile } from './DocumentPicker';

// The browser's file chooser. Each picked file gets an object address of this page,
// which the file viewer and the uploads use.

const ANY_TYPE = '*/*';

function acceptOf(types: readonly string[]): string {
  const specific = types.filter((type) => type && type !== ANY_TYPE);
  return specific.length === types.length ? specific.join(',') : '';
}

function toPickedFile(file: File): PickedFile {
  return { uri: URL.createObjectURL(file), name: file.name, size: file.size, mimeType: file.type || null, file };
}

export const documentPicker: DocumentPicker = {
  async pick({ types, multiple }) {
    const files = await chooseFiles({ accept: acceptOf(types), multiple });
    return files.length > 0 ? { canceled: false, documents: files.map(toPickedFile) } : { canceled: true };
  },
};
