import { chooseFiles } from '../fileChooser/chooseFiles.web';
import type { DocumentPicker, PickedFile } from './DocumentPicker';

// The browser's file chooser. Each picked file gets an object address of this page,
// which the file viewer and the uploads use.

const ANY_TYPE = '*/*';

// Some systems' file dialogs filter by name and know no type for Word files: their
// extensions go into the accept list beside the types.
const EXTENSIONS: Record<string, string> = {
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/pdf': '.pdf',
};

export function acceptOf(types: readonly string[]): string {
  const specific = types.filter((type) => type && type !== ANY_TYPE);
  if (specific.length !== types.length) return '';
  const withExtensions = specific.flatMap((type) => (EXTENSIONS[type] ? [type, EXTENSIONS[type]] : [type]));
  return withExtensions.join(',');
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
