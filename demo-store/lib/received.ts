import type { FastifyRequest } from 'fastify';
import { getState, type ReceivedRequest } from './State';

const entries = new WeakMap<FastifyRequest, ReceivedRequest>();
const KEPT_HEADERS = ['accept', 'accept-language', 'content-type', 'country-id', 'authorization'];

/** Test mode only: notes a request under /api/ so that tests can read back what the app sent. */
export function recordRequest(req: FastifyRequest): void {
  const url = new URL(req.url, 'http://store.local');
  const headers: Record<string, string> = {};
  for (const name of KEPT_HEADERS) {
    const value = req.headers[name];
    if (typeof value === 'string') headers[name] = name === 'authorization' ? redactBearer(value) : value;
  }
  const entry: ReceivedRequest = {
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    headers,
  };
  entries.set(req, entry);
  getState().received.push(entry);
}

// The read-back shows that a secret was sent, not the secret itself.
function redactBearer(value: string): string {
  return /^Bearer\s+\S+/i.test(value) ? 'Bearer <token>' : '<malformed>';
}

const SECRET_FIELDS = /password|access_token/i;

/** Adds the parsed form to the request's entry, when the request is being recorded. */
export function recordForm(req: FastifyRequest, form: Pick<ReceivedRequest, 'fields' | 'files'>): void {
  const entry = entries.get(req);
  if (!entry) return;
  entry.fields = form.fields
    ? Object.fromEntries(Object.entries(form.fields).map(([k, v]) => [k, SECRET_FIELDS.test(k) ? '<secret>' : v]))
    : undefined;
  entry.files = form.files;
}

/** Adds the status the store answered with, so tests can tell an accepted call from a refused one. */
export function recordStatus(req: FastifyRequest, status: number): void {
  const entry = entries.get(req);
  if (entry) entry.status = status;
}
