/** What a document field accepts: Word documents (doc, docx), PDF and images. */
export const DOCUMENT_MIME_TYPES: readonly string[] = Object.freeze([
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/pdf',
  'image/*',
]);

const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'pdf', 'png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'heic', 'heif'];

export interface NamedFile {
  name?: string | null;
  mimeType?: string | null;
}

function extensionOf(name: string | null | undefined): string {
  const match = /\.([^./\\]+)$/.exec(name ?? '');
  return match ? match[1].toLowerCase() : '';
}

function isDocumentType(mimeType: string | null | undefined): boolean {
  const type = (mimeType ?? '').trim().toLowerCase();
  if (type === '') return false;
  return DOCUMENT_MIME_TYPES.some((accepted) => (accepted.endsWith('/*') ? type.startsWith(accepted.slice(0, -1)) : type === accepted));
}

/**
 * A Word document, PDF or image, told by its MIME type or by its name's extension. A picker's
 * filter is only a hint (a browser lets the user choose any file), so the app checks itself.
 */
export function isDocumentFile(file: NamedFile | null | undefined): boolean {
  if (!file) return false;
  return isDocumentType(file.mimeType) || DOCUMENT_EXTENSIONS.includes(extensionOf(file.name));
}
