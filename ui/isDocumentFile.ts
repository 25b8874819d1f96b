import { DEFAULT_FILE_SIZE_MB, isValidFile } from './ValidationUtils';

const WORD = 'application/msword';
const WORD_X = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const PDF = 'application/pdf';

/** What a document picker offers: Word documents (doc, docx), PDF and images. */
export const DOCUMENT_MIME_TYPES: readonly string[] = Object.freeze([WORD, WORD_X, PDF, 'image/*']);

const ACCEPTED_TYPE = new RegExp(`^(image/[a-z0-9.+-]+|${[WORD, WORD_X, PDF].map((t) => t.replace(/[.+]/g, '\\$&')).join('|')})$`, 'i');
const ACCEPTED_EXTENSION = /\.(docx?|pdf|jpe?g|png|gif|webp|heic|heif|bmp|tiff?)$/i;
// Says nothing of the kind, so the name decides as when no type is given.
const GENERIC_TYPE = 'application/octet-stream';

export interface NamedFile {
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
}

/**
 * A Word document, PDF or image: told by its MIME type, or by its name's extension when the
 * picker gave no type. A picker's filter is only a hint (a browser lets the user choose any
 * file), so the app checks itself.
 */
export function isDocumentFile(file: NamedFile | null | undefined): boolean {
  if (!file) return false;
  const type = file.mimeType?.trim() ?? '';
  if (type !== '' && type.toLowerCase() !== GENERIC_TYPE) return ACCEPTED_TYPE.test(type);
  return ACCEPTED_EXTENSION.test(file.name ?? '');
}

export type DocumentProblem = 'size' | 'type';

/**
 * Why a picked document cannot be uploaded: a size that is unknown (a picker that cannot tell
 * may say 0) or above the limit, else a kind other than Word, PDF or an image. Null when it can.
 */
export function documentProblem(file: NamedFile, limitMb = DEFAULT_FILE_SIZE_MB): DocumentProblem | null {
  const size = file.size;
  const isSizeKnown = typeof size === 'number' && Number.isFinite(size) && size > 0;
  if (!isSizeKnown || !isValidFile({ size }, limitMb)) return 'size';
  return isDocumentFile(file) ? null : 'type';
}
