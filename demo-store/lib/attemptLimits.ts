import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './http';
import { tr } from './locale';
import { defineSlice } from './State';

/** At most `max` counted attempts of one kind per key within `windowMs`. */
export interface AttemptRule {
  kind: string;
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;

/** Wrong passwords per e-mail address, and per client across addresses. */
export const LOGIN_PER_ADDRESS: AttemptRule = { kind: 'login-address', max: 5, windowMs: 15 * MINUTE };
export const LOGIN_PER_CLIENT: AttemptRule = { kind: 'login-client', max: 20, windowMs: 15 * MINUTE };
/** Wrong current passwords at a password change, per account: a stolen session must not guess it. */
export const PASSWORD_CHANGE_PER_USER: AttemptRule = { kind: 'password-change-user', max: 5, windowMs: 15 * MINUTE };
/** Wrong recovery codes per client (get-user-by-code and reset-password together). */
export const CODE_PER_CLIENT: AttemptRule = { kind: 'code-client', max: 10, windowMs: 15 * MINUTE };
/** Mailed codes per address (known or not, so the limit tells nothing) and per client. */
export const MAIL_PER_ADDRESS: AttemptRule = { kind: 'mail-address', max: 5, windowMs: 60 * MINUTE };
export const MAIL_PER_CLIENT: AttemptRule = { kind: 'mail-client', max: 20, windowMs: 60 * MINUTE };

const TOO_MANY = {
  en: 'Too many attempts. Please wait a few minutes and try again.',
  ar: 'محاولات كثيرة جداً. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
} as const;

// "kind key" -> times of the counted attempts; test mode's reset clears it with the rest.
const attempts = defineSlice('attempts', () => new Map<string, number[]>());

/** The client as the store sees it: its socket's address (no proxy stands in front of it). */
export function clientKey(req: FastifyRequest): string {
  return req.ip;
}

export function addressKey(email: string | undefined): string {
  return (email ?? '').trim().toLowerCase();
}

function recent(rule: AttemptRule, key: string, now: number): number[] {
  const name = `${rule.kind} ${key}`;
  const list = (attempts().get(name) ?? []).filter((at) => at > now - rule.windowMs);
  if (list.length > 0) attempts().set(name, list);
  else attempts().delete(name);
  return list;
}

export function countAttempt(rule: AttemptRule, key: string): void {
  const now = Date.now();
  attempts().set(`${rule.kind} ${key}`, [...recent(rule, key, now), now]);
}

export function clearAttempts(rule: AttemptRule, key: string): void {
  attempts().delete(`${rule.kind} ${key}`);
}

/** ms until the key may try again under the rule; 0 when it may now. */
function waitMs(rule: AttemptRule, key: string, now: number): number {
  const list = recent(rule, key, now);
  if (list.length < rule.max) return 0;
  return list[list.length - rule.max] + rule.windowMs - now;
}

/**
 * True after answering 429 `{ message }` (with Retry-After) when any of the checks has used up
 * its attempts; the attempt is then not made at all.
 */
export function refuseWhenLimited(req: FastifyRequest, reply: FastifyReply, checks: [AttemptRule, string][]): boolean {
  const now = Date.now();
  const wait = Math.max(0, ...checks.map(([rule, key]) => waitMs(rule, key, now)));
  if (wait === 0) return false;
  reply.header('retry-after', String(Math.ceil(wait / 1000)));
  fail(reply, 429, { message: tr(req, TOO_MANY) });
  return true;
}
