import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildPaymentServer } from '../payment/paymentServer';
import { buildServer, type ServerOptions } from '../server';

// Fastify's inject needs `cookie`, which ships only as an ES module; jest cannot transform it,
// so it is loaded through Node's own require (which loads ES modules) instead.
// (jest's own `require('node:module')` would hand back jest's require again.)
jest.mock('cookie', () => {
  const nodeModule = process.getBuiltinModule('node:module') as typeof import('node:module');
  return nodeModule.createRequire(__filename)('cookie');
});

export const TEST_PUBLIC_URL = 'http://store.test';
/** The payment pages' origin of the test store: another than the store's. */
export const TEST_PAYMENT_URL = 'http://pay.store.test';

/** A test-mode store on fresh fixture state, for `app.inject`. Close it in afterEach. */
export async function startTestStore(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = buildServer({ testMode: true, publicUrl: TEST_PUBLIC_URL, paymentUrl: TEST_PAYMENT_URL, ...options });
  await app.ready();
  return app;
}

/** The store's payment pages (their own server, sharing the store's state), for `inject`. Close it too. */
export async function startTestPaymentPages(): Promise<FastifyInstance> {
  const pages = buildPaymentServer();
  await pages.ready();
  return pages;
}

export interface MultipartFile {
  filename: string;
  contentType: string;
  content: Buffer | string;
}

/**
 * A multipart/form-data body as the app sends every form: text fields and file parts.
 *   app.inject({ method: 'POST', url, ...multipart({ email: 'a@b.c' }) })
 */
export function multipart(
  fields: Record<string, string | number>,
  files: Record<string, MultipartFile | MultipartFile[]> = {},
): { headers: Record<string, string>; payload: Buffer } {
  const boundary = '----demoStoreBoundary' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`),
    );
  }
  for (const [name, entry] of Object.entries(files)) {
    for (const file of Array.isArray(entry) ? entry : [entry]) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.filename}"\r\n` +
            `Content-Type: ${file.contentType}\r\n\r\n`,
        ),
        Buffer.isBuffer(file.content) ? file.content : Buffer.from(file.content),
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  };
}

/** Signs in through the real login route and gives the bearer header set. */
export async function signIn(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<{ authorization: string }> {
  const res = await app.inject({ method: 'POST', url: '/api/login', ...multipart({ email, password }) });
  if (res.statusCode !== 200) throw new Error(`login of ${email} failed: ${res.statusCode} ${res.body}`);
  const token = (res.json() as { token: string }).token;
  return { authorization: `Bearer ${token}` };
}

/** Sends a request with extra headers merged in. */
export function send(
  app: FastifyInstance,
  options: InjectOptions,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({ ...options, headers: { ...(options.headers ?? {}), ...headers } });
}
