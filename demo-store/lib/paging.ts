/*
 * Cuts one page out of an in-memory list, using defaults where the query is unusable.
 */
import type { FastifyRequest } from 'fastify';

export interface PagingMetaWire {
  current_page: number;
  total_pages: number;
  per_page: number;
  total: number;
}

function positiveInt(value: unknown, fallback: number): number {
  // Only plain digits pass, so "-1", "1.5" and non-strings take the fallback, as "0" does below.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of a list by the query's `page` and `limit`, with the `meta` the app pages by. */
export function paginate<T>(
  req: FastifyRequest,
  list: readonly T[],
  defaultLimit = 10,
): { data: T[]; meta: PagingMetaWire } {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const limit = Math.min(positiveInt(query.limit, defaultLimit), 100);
  const page = positiveInt(query.page, 1);
  const totalPages = Math.max(1, Math.ceil(list.length / limit));
  // For 25 items at limit 10, page 3 holds the last 5; page 4 is empty but still reported as
  // current_page 4.
  const data = list.slice((page - 1) * limit, page * limit);
  return { data, meta: { current_page: page, total_pages: totalPages, per_page: limit, total: list.length } };
}
