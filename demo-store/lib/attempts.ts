import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './http';
import { tr } from './locale';
import { defineSlice } from './State';

// Failed sign-ins and code checks, counted per address and per client over a sliding window, so
// that neither a password nor a four-digit code can be guessed by trying.

export interface AttemptLimit {
  /** Failures within the window after which every further try is refused. */
  max: number;
  windowMs: number;
}

const WINDOW_MS = 15 * 60_000;

export const LIMITS = {
  loginPerAddress: { max: 5, windowMs: WINDOW_MS },
  loginPerClient: { max: 20, windowMs: WINDOW_MS },
  codePerAddress: { max: 5, windowMs: WINDOW_MS },
  codePerClient: { max: 10, windowMs: WINDOW_MS },
} satisfies Record<string, AttemptLimit>;

const TEXT = {
  tooMany: {
    en: 'Too many attempts. Please wait a few minutes and try again.',
    ar: 'محاولات كثيرة. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
  },
};

/** key -> times (ms) of the failures still inside their window */
const failures = defineSlice('attemptFailures', () => new Map<string, number[]>());

export interface Counter {
  key: string;
  limit: AttemptLimit;
}

export function addressCounter(kind: 'login' | 'code', address: string, limit: AttemptLimit): Counter {
  return { key: `${kind}:address:${address.trim().toLowerCase()}`, limit };
}

export function clientCounter(kind: 'login' | 'code', req: FastifyRequest, limit: AttemptLimit): Counter {
  return { key: `${kind}:client:${req.ip}`, limit };
}

function recent({ key, limit }: Counter, now: number): number[] {
  const kept = (failures().get(key) ?? []).filter((at) => now - at < limit.windowMs);
  failures().set(key, kept);
  return kept;
}

/** Seconds until the oldest failure of a full counter leaves its window; 0 while none is full. */
function waitSeconds(counters: Counter[], now: number): number {
  let wait = 0;
  for (const counter of counters) {
    const kept = recent(counter, now);
    if (kept.length >= counter.limit.max) wait = Math.max(wait, Math.ceil((kept[0] + counter.limit.windowMs - now) / 1000));
  }
  return wait;
}

/** Answers 429 (and true) when any of the counters is full; the caller then stops. */
export function refuseWhenLimited(req: FastifyRequest, reply: FastifyReply, counters: Counter[], now = Date.now()): boolean {
  const wait = waitSeconds(counters, now);
  if (wait === 0) return false;
  reply.header('Retry-After', String(wait));
  fail(reply, 429, { message: tr(req, TEXT.tooMany) });
  return true;
}

export function recordFailure(counters: Counter[], now = Date.now()): void {
  for (const counter of counters) failures().set(counter.key, [...recent(counter, now), now]);
}

export function clearFailures(counters: Counter[]): void {
  for (const { key } of counters) failures().delete(key);
}
