import type { FormFile } from './ApiRequest';

/** A document as the document picker answers it (`type` or `mimeType`, depending on the picker). */
export interface PickedDocument {
  uri: string;
  name?: string | null;
  type?: string | null;
  mimeType?: string | null;
}

/** The file part of a picked document; a missing type or name gets a neutral one rather than "undefined". */
export function toFormFile(document: PickedDocument): FormFile {
  const lastSegment = document.uri.split('/').pop() || 'file';
  return {
    uri: document.uri,
    type: document.type || document.mimeType || 'application/octet-stream',
    name: document.name || lastSegment,
  };
}
