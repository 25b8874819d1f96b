/** What kind of document a file's bytes hold, by their opening signature; null for anything else. */
export type DocumentContent = 'pdf' | 'doc' | 'docx' | 'image';

function startsWith(data: Buffer, bytes: number[], offset = 0): boolean {
  return data.length >= offset + bytes.length && bytes.every((byte, i) => data[offset + i] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

const IMAGE_SIGNATURES: { bytes: number[]; offset?: number }[] = [
  { bytes: [0xff, 0xd8, 0xff] }, // JPEG
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }, // PNG
  { bytes: ascii('GIF8') },
  { bytes: ascii('BM') },
  { bytes: [0x49, 0x49, 0x2a, 0x00] }, // TIFF, little-endian
  { bytes: [0x4d, 0x4d, 0x00, 0x2a] }, // TIFF, big-endian
];

// HEIC/HEIF and AVIF: an ISO media box "ftyp" with an image brand.
const IMAGE_BRANDS = ['heic', 'heix', 'hevc', 'mif1', 'msf1', 'avif'];

function isImage(data: Buffer): boolean {
  if (IMAGE_SIGNATURES.some(({ bytes, offset }) => startsWith(data, bytes, offset))) return true;
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return true;
  return startsWith(data, ascii('ftyp'), 4) && IMAGE_BRANDS.includes(data.subarray(8, 12).toString('latin1'));
}

/**
 * A document judged by its content, not by the type or name the sender gave it. A docx is a
 * zip whose parts include "word/"; a doc is an OLE compound file.
 */
export function documentContent(data: Buffer): DocumentContent | null {
  if (startsWith(data, ascii('%PDF-'))) return 'pdf';
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'doc';
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04]) && data.includes('word/', 0, 'latin1')) return 'docx';
  return isImage(data) ? 'image' : null;
}
