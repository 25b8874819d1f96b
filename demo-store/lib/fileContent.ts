/**
 * What a file's bytes hold, judged by their opening signature rather than the type or name the
 * sender gave it. SVG has no signature (it is text, and may carry script), so it is never an image.
 */
export type DocumentContent = 'pdf' | 'doc' | 'docx' | 'image';

export interface FileContent {
  kind: DocumentContent;
  /** The type the store serves the file with. */
  mimetype: string;
}

/** The file-name extensions of each type, the usual one first. */
const EXTENSIONS: Record<string, string[]> = {
  'application/pdf': ['pdf'],
  'application/msword': ['doc'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/bmp': ['bmp'],
  'image/tiff': ['tif', 'tiff'],
  'image/webp': ['webp'],
  'image/heic': ['heic'],
  'image/heif': ['heif'],
  'image/avif': ['avif'],
};

/** The extensions a file of this type may carry; "bin" for a type not known here. */
export function extensionsOf(mimetype: string): string[] {
  return EXTENSIONS[mimetype] ?? ['bin'];
}

function startsWith(data: Buffer, bytes: number[], offset = 0): boolean {
  return data.length >= offset + bytes.length && bytes.every((byte, i) => data[offset + i] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

const IMAGE_SIGNATURES: { bytes: number[]; offset?: number; mimetype: string }[] = [
  { bytes: [0xff, 0xd8, 0xff], mimetype: 'image/jpeg' },
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], mimetype: 'image/png' },
  { bytes: ascii('GIF8'), mimetype: 'image/gif' },
  { bytes: ascii('BM'), mimetype: 'image/bmp' },
  { bytes: [0x49, 0x49, 0x2a, 0x00], mimetype: 'image/tiff' }, // little-endian
  { bytes: [0x4d, 0x4d, 0x00, 0x2a], mimetype: 'image/tiff' }, // big-endian
];

// HEIC/HEIF and AVIF: an ISO media box "ftyp" with an image brand.
const IMAGE_BRANDS: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  hevc: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  avif: 'image/avif',
};

function imageType(data: Buffer): string | null {
  const signed = IMAGE_SIGNATURES.find(({ bytes, offset }) => startsWith(data, bytes, offset));
  if (signed) return signed.mimetype;
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'image/webp';
  if (!startsWith(data, ascii('ftyp'), 4)) return null;
  return IMAGE_BRANDS[data.subarray(8, 12).toString('latin1')] ?? null;
}

/** A docx is a zip whose parts include "word/"; a doc is an OLE compound file. */
export function fileContent(data: Buffer): FileContent | null {
  if (startsWith(data, ascii('%PDF-'))) return { kind: 'pdf', mimetype: 'application/pdf' };
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) {
    return { kind: 'doc', mimetype: 'application/msword' };
  }
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04]) && data.includes('word/', 0, 'latin1')) {
    return { kind: 'docx', mimetype: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' };
  }
  const image = imageType(data);
  return image ? { kind: 'image', mimetype: image } : null;
}

/** A document (PDF, Word or a picture) by its content; null for anything else. */
export function documentContent(data: Buffer): DocumentContent | null {
  return fileContent(data)?.kind ?? null;
}

export function isPicture(data: Buffer): boolean {
  return fileContent(data)?.kind === 'image';
}
