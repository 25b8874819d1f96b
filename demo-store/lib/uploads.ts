import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { documentContent, type DocumentContent } from '../shop/documentContent';
import { absoluteUrl } from './urls';

export interface StoredUpload {
  filename: string;
  mimetype: string;
  data: Buffer;
}

// Uploads live in memory like the rest of the state; a reset does not need to clear them.
const uploads = new Map<string, StoredUpload>();

/**
 * What an uploaded file holds, judged by its bytes (a declared type or name proves nothing): a
 * picture (PNG, JPEG, GIF, BMP, TIFF, WebP, HEIC/AVIF), a PDF or a Word document; null for
 * anything else, an SVG among them (a picture that can carry script).
 */
export function uploadContent(data: Buffer): DocumentContent | null {
  return documentContent(data);
}

/** Keeps an uploaded file and gives its public address under /uploads/. */
export function storeUpload(req: FastifyRequest, file: StoredUpload): string {
  const id = randomBytes(8).toString('hex');
  uploads.set(id, file);
  const safeName = encodeURIComponent(file.filename.replace(/[/\\]/g, '_') || 'file');
  return absoluteUrl(req, `/uploads/${id}/${safeName}`);
}

export function getUpload(id: string): StoredUpload | undefined {
  return uploads.get(id);
}

const SERVED_TYPES: Record<DocumentContent, (declared: string) => boolean> = {
  image: (declared) => declared.startsWith('image/') && !declared.includes('svg'),
  pdf: (declared) => declared === 'application/pdf',
  doc: (declared) => declared === 'application/msword',
  docx: (declared) => declared === 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * Sends an upload as a download that nothing may run: the type it was sent with only when its
 * bytes agree, no sniffing, and a sandbox should a browser show it all the same. A picture still
 * shows in an <img>.
 */
export function sendUpload(reply: FastifyReply, file: StoredUpload): FastifyReply {
  const content = uploadContent(file.data);
  const declared = (file.mimetype || '').toLowerCase();
  const type = content && SERVED_TYPES[content](declared) ? declared : 'application/octet-stream';
  const name = file.filename.replace(/[/\\"]/g, '_') || 'file';
  return reply
    .header('Content-Disposition', `attachment; filename="${name.replace(/[^\x20-\x7e]/g, '_')}"; filename*=UTF-8''${encodeURIComponent(name)}`)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', 'sandbox')
    .type(type)
    .send(file.data);
}
