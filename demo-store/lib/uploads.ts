import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { absoluteUrl } from './urls';

export interface StoredUpload {
  filename: string;
  mimetype: string;
  data: Buffer;
}

// Uploads live in memory like the rest of the state; a reset does not need to clear them.
const uploads = new Map<string, StoredUpload>();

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
