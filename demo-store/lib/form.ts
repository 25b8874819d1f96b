import type { Multipart } from '@fastify/multipart';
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

/** The body limit of a call that takes no files (text forms, JSON). */
export const FORM_BODY_LIMIT = 2 * 1024 * 1024;
/** Room for the text fields and part headers beside an upload's files. */
const FIELDS_ALLOWANCE = 1024 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Only the upload calls take file parts. */
    acceptsFiles?: boolean;
  }
}

export class FormTooLargeError extends Error {
  readonly statusCode = 413;
}

/** A file part sent to a call that takes none. */
export class FilesNotAcceptedError extends Error {
  readonly statusCode = 400;
}

/** Route options of an upload call: file parts are taken, in a body of up to `maxFileBytes` of files. */
export function uploadRoute(maxFileBytes: number): { bodyLimit: number; config: { acceptsFiles: true } } {
  return { bodyLimit: maxFileBytes + FIELDS_ALLOWANCE, config: { acceptsFiles: true } };
}

function bodyLimitOf(req: FastifyRequest): number {
  return req.routeOptions.bodyLimit ?? FORM_BODY_LIMIT;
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
 * Counts the bytes of a body as they arrive (a chunked body names no length up front) and
 * stops reading once it passes the limit: `overflow` then rejects with FormTooLargeError.
 */
function watchBodySize(req: FastifyRequest, limit: number): { overflow: Promise<never>; stop(): void } {
  let received = 0;
  let refuse: (error: Error) => void = () => undefined;
  const overflow = new Promise<never>((_resolve, reject) => {
    refuse = reject;
  });
  const count = (chunk: Buffer): void => {
    received += chunk.length;
    if (received <= limit) return;
    req.raw.off('data', count);
    req.raw.unpipe();
    req.raw.pause();
    refuse(new FormTooLargeError('The body is over the limit.'));
  };
  req.raw.on('data', count);
  return { overflow, stop: () => req.raw.off('data', count) };
}

async function collectParts(
  parts: AsyncIterable<Multipart>,
  form: Form,
  acceptsFiles: boolean,
): Promise<void> {
  for await (const part of parts) {
    if (part.type === 'file') {
      // Refused before its content is read.
      if (!acceptsFiles && part.filename) throw new FilesNotAcceptedError('This call takes no files.');
      const data = await part.toBuffer();
      // A file input left empty arrives as a part without name and content.
      if (data.length === 0 && !part.filename) continue;
      if (!acceptsFiles) throw new FilesNotAcceptedError('This call takes no files.');
      (form.files[part.fieldname] ??= []).push({
        filename: part.filename,
        mimetype: part.mimetype,
        size: data.length,
        data,
      });
    } else {
      if (part.valueTruncated) throw new FormTooLargeError('A field is over the limit.');
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      form.fields[part.fieldname] = value;
      (form.all[part.fieldname] ??= []).push(value);
    }
  }
}

async function readMultipart(req: FastifyRequest, form: Form): Promise<void> {
  const limit = bodyLimitOf(req);
  const parts = req.parts({ limits: { fileSize: limit } });
  const guard = watchBodySize(req, limit);
  const collecting = collectParts(parts, form, req.routeOptions.config.acceptsFiles === true);
  // Once the guard has refused the body, the parts left unread never settle.
  collecting.catch(() => undefined);
  try {
    await Promise.race([collecting, guard.overflow]);
  } catch (error) {
    if (error instanceof FormTooLargeError || error instanceof FilesNotAcceptedError) throw error;
    if (error instanceof Error && /too large|limit/i.test(error.message)) throw new FormTooLargeError(error.message);
    throw error;
  } finally {
    guard.stop();
  }
}

const readForms = new WeakMap<FastifyRequest, Form>();

/**
 * The request's form: multipart/form-data (what the app sends), urlencoded or a JSON object
 * (flattened to indexed field names). Files are read whole, within the route's body limit
 * (FormTooLargeError, answered with 413); only upload routes take them.
 */
export async function readForm(req: FastifyRequest): Promise<Form> {
  const done = readForms.get(req);
  if (done) return done;
  const form: Form = { fields: {}, all: {}, files: {} };
  if (req.isMultipart()) {
    await readMultipart(req, form);
  } else if (req.body !== undefined && req.body !== null) {
    if (typeof req.body === 'object') {
      flattenJson(req.body, '', form.fields);
      for (const [name, value] of Object.entries(form.fields)) form.all[name] = [value];
    }
  }
  readForms.set(req, form);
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
 * onRequest hook: a body whose declared length is over the route's limit is refused with 413
 * before any of it is read.
 */
export async function rejectOversizedBody(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const length = Number(req.headers['content-length'] ?? '0');
  if (Number.isFinite(length) && length > bodyLimitOf(req)) {
    reply.header('connection', 'close');
    fail(reply, 413, { message: tr(req, MESSAGES.tooLarge) });
  }
}

/**
 * preHandler hook: a multipart body sent to a call that takes no files is read here, so that a
 * file part is refused even by a call that never looks at its form.
 */
export async function refuseFilesOutsideUploads(req: FastifyRequest): Promise<void> {
  if (req.isMultipart() && req.routeOptions.config.acceptsFiles !== true) await readForm(req);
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
