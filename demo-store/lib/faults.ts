import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineSlice } from './State';

/** Test mode: how the next requests on a path go wrong (slow, refused, or both). */
export interface Fault {
  path: string;
  /** Only requests whose query asks for this page. */
  page?: number;
  /** Answer late by this many ms. */
  delayMs?: number;
  /** Answer with this status and `{ message }` instead of the route's reply. */
  status?: number;
  message?: string;
  /** How many matching requests it takes (1 when missing). */
  times?: number;
}

type HeldFault = Fault & { times: number };

const faultState = defineSlice('faults', () => ({ list: [] as HeldFault[] }));

const MAX_DELAY_MS = 30_000;

/** Checks and keeps a fault; gives the reason it was refused, or null. */
export function addFault(fault: unknown): string | null {
  if (typeof fault !== 'object' || fault === null) return 'a fault is an object';
  const f = fault as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/api/')) return 'path must start with /api/';
  const whole = (v: unknown, max: number) => v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max);
  if (!whole(f.page, 100000) || !whole(f.delayMs, MAX_DELAY_MS) || !whole(f.times, 1000)) return 'page, delayMs and times are whole numbers';
  if (f.status !== undefined && !(typeof f.status === 'number' && Number.isInteger(f.status) && f.status >= 400 && f.status <= 599)) {
    return 'status must be 400-599';
  }
  if (f.message !== undefined && typeof f.message !== 'string') return 'message must be a text';
  faultState().list.push({
    path: f.path,
    page: f.page as number | undefined,
    delayMs: f.delayMs as number | undefined,
    status: f.status as number | undefined,
    message: f.message as string | undefined,
    times: (f.times as number | undefined) ?? 1,
  });
  return null;
}

function takeFault(req: FastifyRequest): Fault | null {
  const url = new URL(req.url, 'http://store.local');
  const list = faultState().list;
  const index = list.findIndex((f) => f.path === url.pathname && (f.page === undefined || url.searchParams.get('page') === String(f.page)));
  if (index < 0) return null;
  const fault = list[index];
  fault.times -= 1;
  if (fault.times <= 0) list.splice(index, 1);
  return fault;
}

/** The onRequest hook of test mode: plays the first fault that matches the request. */
export async function playFault(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const fault = takeFault(req);
  if (!fault) return undefined;
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.status === undefined) return undefined;
  return reply.code(fault.status).send({ message: fault.message ?? 'Injected failure.' });
}
