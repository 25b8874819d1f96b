import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { multipart, signIn, type MultipartFile } from './storeTestServer';

export type Headers = Record<string, string>;

/** The test accounts (see fixtures/README.md). */
export const APPROVED = { email: 'approved@veltrano.test', password: 'Passw0rd!' };
export const PENDING = { email: 'pending@veltrano.test', password: 'Passw0rd!' };
export const BUYER = { email: 'buyer@veltrano.test', password: 'Buyer2024' };

/** Bearer header of a test account, with the Saudi prices the fixtures are written in. */
export async function member(app: FastifyInstance, account: { email: string; password: string }): Promise<Headers> {
  return { ...(await signIn(app, account.email, account.password)), 'country-id': '1' };
}

/** A POST with a multipart form, as the app sends every form. */
export function post(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string | number> = {},
  headers: Headers = {},
  files: Record<string, MultipartFile | MultipartFile[]> = {},
): Promise<LightMyRequestResponse> {
  const form = multipart(fields, files);
  return app.inject({ method: 'POST', url, headers: { ...headers, ...form.headers }, payload: form.payload });
}

export function get(app: FastifyInstance, url: string, headers: Headers = {}): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers });
}

/** The `errors` map of a 422 reply, by field. */
export function errorFields(res: LightMyRequestResponse): string[] {
  expect(res.statusCode).toBe(422);
  return Object.keys((res.json() as { errors: Record<string, string[]> }).errors).sort();
}

export function ids(res: LightMyRequestResponse): number[] {
  return (res.json() as { data: { id: number }[] }).data.map((d) => d.id);
}
