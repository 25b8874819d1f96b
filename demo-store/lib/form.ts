import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './http';
import { MESSAGES, tr } from './locale';
import { recordForm } from './received';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface Form {
  /** Text fields; a name sent twice keeps its last value, as PHP-style servers do. */
  fields: Record<string, string>;
  /** Every value of every text field in the order received (a name may come twice). */
  all: Record<string, string[]>;
  files: Record<string, UploadedFile[]>;
}

/** Hard cap per uploaded file; routes check their own smaller limits with the validator. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export class FormTooLargeError extends Error {
  readonly statusCode = 413;
}

function flattenJson(value: unknown, prefix: string, out: Record<string, string>): void {
  if (value === null || value === undefined) {
    if (prefix) out[prefix] = '';
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => flattenJson(item, `${prefix}[${index}]`, out));
    return;
  }
  if (typeof value === 'object') {
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      flattenJson(item, prefix ? `${prefix}[${key}]` : key, out);
    }
    return;
  }
  if (prefix) out[prefix] = String(value);
}

/**
 * The request's form: multipart/form-data (what the app sends), urlencoded or a JSON object
 * (flattened to indexed field names). Files are read whole; one above MAX_UPLOAD_BYTES
 * throws FormTooLargeError, which the server answers with 413.
 */
export async function readForm(req: FastifyRequest): Promise<Form> {
  const form: Form = { fields: {}, all: {}, files: {} };
  if (req.isMultipart()) {
    try {
      for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          // A file input left empty arrives as a part without name and content.
          if (data.length === 0 && !part.filename) continue;
          (form.files[part.fieldname] ??= []).push({
            filename: part.filename,
            mimetype: part.mimetype,
            size: data.length,
            data,
          });
        } else {
          const value = typeof part.value === 'string' ? part.value : String(part.value);
          form.fields[part.fieldname] = value;
          (form.all[part.fieldname] ??= []).push(value);
        }
      }
    } catch (error) {
      if (error instanceof Error && /too large|limit/i.test(error.message)) {
        throw new FormTooLargeError(error.message);
      }
      throw error;
    }
  } else if (req.body !== undefined && req.body !== null) {
    if (typeof req.body === 'object') {
      flattenJson(req.body, '', form.fields);
      for (const [name, value] of Object.entries(form.fields)) form.all[name] = [value];
    }
  }
  recordForm(req, {
    fields: form.fields,
    files: Object.fromEntries(
      Object.entries(form.files).map(([name, list]) => [
        name,
        list.map(({ filename, mimetype, size }) => ({ filename, mimetype, size })),
      ]),
    ),
  });
  return form;
}

/**
 * Values of an indexed list field in index order: `category_id[0]`, `category_id[1]`, ...
 * (also `name[]` and a plain `name`).
 */
export function readList(fields: Record<string, string>, name: string): string[] {
  const indexed: { index: number; value: string }[] = [];
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(`^${escaped}\\[(\\d*)\\]$`);
  let order = 0;
  for (const [key, value] of Object.entries(fields)) {
    const match = pattern.exec(key);
    if (match) indexed.push({ index: match[1] === '' ? 1e9 + order++ : Number(match[1]), value });
  }
  if (indexed.length === 0) return fields[name] !== undefined ? [fields[name]] : [];
  return indexed.sort((a, b) => a.index - b.index).map((entry) => entry.value);
}

/** onRequest hook: a GET or HEAD carrying a body is refused with 400. */
export async function rejectBodyOnGet(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return;
  const length = Number(req.headers['content-length'] ?? '0');
  if (length > 0 || req.headers['transfer-encoding'] !== undefined) {
    fail(reply, 400, { message: tr(req, MESSAGES.bodyOnGet) });
  }
}

/** Content-type parser body for application/x-www-form-urlencoded. */
export function parseUrlEncoded(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body).entries());
}
