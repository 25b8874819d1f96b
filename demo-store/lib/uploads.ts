import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { extensionsOf, fileContent } from './fileContent';
import { absoluteUrl } from './urls';

export interface StoredUpload {
  filename: string;
  mimetype: string;
  data: Buffer;
}

// Uploads live in memory like the rest of the state; a reset does not need to clear them.
const uploads = new Map<string, StoredUpload>();

/**
 * The name a file is kept and downloaded under: the sender's name with the extension of the type
 * its bytes show, so that a picture named ".html" or ".svg" never opens as a page from the disk.
 */
export function uploadName(filename: string, data: Buffer): string {
  const mimetype = fileContent(data)?.mimetype ?? 'application/octet-stream';
  const base = filename.replace(/[/\\]/g, '_').trim() || 'file';
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base;
  const extension = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  const allowed = extensionsOf(mimetype);
  return allowed.includes(extension) ? base : `${stem}.${allowed[0]}`;
}

/**
 * Keeps an uploaded file (its content already checked by the route) and gives its public
 * address under /uploads/. It is served with the type its bytes show, not the one the sender claimed.
 */
export function storeUpload(req: FastifyRequest, file: Pick<StoredUpload, 'filename' | 'data'>): string {
  const id = randomBytes(8).toString('hex');
  const mimetype = fileContent(file.data)?.mimetype ?? 'application/octet-stream';
  const filename = uploadName(file.filename, file.data);
  uploads.set(id, { filename, data: file.data, mimetype });
  const safeName = encodeURIComponent(filename);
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
