/** One file the user picked: a local file the app may read, upload or show. */
export interface PickedFile {
  /** Local address of the file (file:// or content:// on the phone, a blob: address on the web). */
  uri: string;
  name: string;
  /** Bytes; null when the picker could not tell. */
  size: number | null;
  mimeType: string | null;
  /** The browser's own file, for uploads from the web; absent on the phone. */
  file?: Blob;
}

export interface DocumentPickOptions {
  /** MIME types ("application/pdf", "image/*"; "*\/*" for any). */
  types: readonly string[];
  multiple: boolean;
}

/** A cancelled pick is an answer, not a failure. */
export type DocumentPickResult = { canceled: true } | { canceled: false; documents: PickedFile[] };

export interface DocumentPicker {
  /** Rejects only when the picker itself fails. */
  pick(options: DocumentPickOptions): Promise<DocumentPickResult>;
}
