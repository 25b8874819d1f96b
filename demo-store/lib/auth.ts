import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './http';
import { MESSAGES, tr } from './locale';
import { findUser, getState, type UserRecord } from './State';

function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in user of "Authorization: Bearer <token>", or null (no reply sent). */
export function optionalUser(req: FastifyRequest): UserRecord | null {
  const token = bearerToken(req);
  if (!token) return null;
  const id = getState().tokens.get(token);
  if (id === undefined) return null;
  const user = findUser(id);
  if (!user || user.is_active !== 1) return null;
  return user;
}

/**
 * The signed-in user, or null after sending 401 `{ message }`.
 *   const user = requireUser(req, reply); if (!user) return reply;
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply): UserRecord | null {
  const user = optionalUser(req);
  if (!user) {
    fail(reply, 401, { message: tr(req, MESSAGES.unauthenticated) });
    return null;
  }
  return user;
}

export function isApproved(user: UserRecord | null): boolean {
  return user !== null && user.approval === 1;
}

/**
 * A signed-in and approved user, or null after replying 401 (no token) or 403 `{ message }`
 * (waiting for approval). For purchases.
 */
export function requireApprovedUser(req: FastifyRequest, reply: FastifyReply): UserRecord | null {
  const user = requireUser(req, reply);
  if (!user) return null;
  if (!isApproved(user)) {
    fail(reply, 403, { message: tr(req, MESSAGES.notApproved) });
    return null;
  }
  return user;
}

/** The current request's token (for logout). */
export function currentToken(req: FastifyRequest): string | null {
  return bearerToken(req);
}

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex');
  getState().tokens.set(token, userId);
  return token;
}

export function revokeToken(token: string): void {
  getState().tokens.delete(token);
}

/** Ends every session of the user but the one of `keep`. */
export function revokeOtherTokens(userId: number, keep: string | null): void {
  const tokens = getState().tokens;
  for (const [token, id] of tokens) if (id === userId && token !== keep) tokens.delete(token);
}

export function revokeAllTokens(userId: number): void {
  const tokens = getState().tokens;
  for (const [token, id] of tokens) if (id === userId) tokens.delete(token);
}
