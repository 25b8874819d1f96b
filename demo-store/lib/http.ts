import type { FastifyReply } from 'fastify';

export interface OkOptions {
  meta?: unknown;
  message?: string;
}

/** 200 `{ data, meta?, message? }`. */
export function ok(reply: FastifyReply, data: unknown, options: OkOptions = {}): FastifyReply {
  const body: Record<string, unknown> = { data };
  if (options.meta !== undefined) body.meta = options.meta;
  if (options.message !== undefined) body.message = options.message;
  return reply.code(200).send(body);
}

export interface FailOptions {
  message?: string;
  errors?: Record<string, string[]> | string[] | string;
}

/** An error reply `{ message?, errors? }` with the given status. */
export function fail(reply: FastifyReply, status: number, options: FailOptions = {}): FastifyReply {
  const body: Record<string, unknown> = {};
  if (options.message !== undefined) body.message = options.message;
  if (options.errors !== undefined) body.errors = options.errors;
  return reply.code(status).send(body);
}

/** 422 `{ message, errors }`; `message` is the first field's first error, as the store writes it. */
export function validationError(reply: FastifyReply, errors: Record<string, string[]>): FastifyReply {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0] ?? 'The given data was invalid.';
  return fail(reply, 422, { message: first, errors });
}
