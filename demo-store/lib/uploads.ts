import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fileContent } from './fileContent';
import { absoluteUrl } from './urls';

export interface StoredUpload {
  filename: string;
  mimetype: string;
  data: Buffer;
}

// Uploads live in memory like the rest of the state; a reset does not need to clear them.
const uploads = new Map<string, StoredUpload>();

/**
 * Keeps an uploaded file (its content already checked by the route) and gives its public
 * address under /uploads/. It is served with the type its bytes show, not the one the sender claimed.
 */
export function storeUpload(req: FastifyRequest, file: Pick<StoredUpload, 'filename' | 'data'>): string {
  const id = randomBytes(8).toString('hex');
  const mimetype = fileContent(file.data)?.mimetype ?? 'application/octet-stream';
  uploads.set(id, { filename: file.filename, data: file.data, mimetype });
  const safeName = encodeURIComponent(file.filename.replace(/[/\\]/g, '_') || 'file');
  return absoluteUrl(req, `/uploads/${id}/${safeName}`);
}

export function getUpload(id: string): StoredUpload | undefined {
  return uploads.get(id);
}

/**
 * What a customer sent is never a page of the store's origin: it downloads rather than renders,
 * the browser may not guess another type, and anything that does render runs sandboxed.
 */
export function sendUpload(reply: FastifyReply, file: StoredUpload): FastifyReply {
  const asciiName = file.filename.replace(/[^\x20-\x7e]|["\\]/g, '_') || 'file';
  const utf8Name = encodeURIComponent(file.filename).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return reply
    .header('Content-Disposition', `attachment; filename="${asciiName}"; filename*=UTF-8''${utf8Name}`)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', 'sandbox')
    .type(file.mimetype)
    .send(file.data);
}
