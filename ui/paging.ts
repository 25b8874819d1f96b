import { PagingMeta } from '../api/models/PagingMeta';
import { read, sourceOf } from '../api/models/ModelRules';
import { pageCountOf, pageNumberOf } from '../api/models/StoreValues';

/** One good reply of a paged call. */
export interface ListPage<T> {
  records: T[];
  /** The reply's `currentPage`, or 1 when missing or 0. */
  currentPage: number;
  totalPages: number | null;
}

/** Each non-null element of the reply's `data` as a record, with the reply's paging. */
export function readListPage<T>(body: unknown, build: (element: unknown) => T): ListPage<T> {
  const src = sourceOf(body);
  const data = read(src, 'data');
  const records = Array.isArray(data) ? data.filter((element) => element !== null && element !== undefined).map(build) : [];
  const meta = new PagingMeta(read(src, 'meta'));
  // Pages count from 1: a page 0 is the first, so that the next one asked for is 2.
  return { records, currentPage: pageNumberOf(meta.currentPage), totalPages: pageCountOf(meta.totalPages) };
}

/** Page 1 replaces the held list; a later page is appended to it. */
export function mergeListPage<T>(held: readonly T[] | null | undefined, page: ListPage<T>): T[] {
  return page.currentPage <= 1 || !held ? page.records : [...held, ...page.records];
}

/** A further page exists only while `totalPages` is known and greater than `currentPage`. */
export function hasNextPage(currentPage: number | null | undefined, totalPages: number | null | undefined): boolean {
  return typeof totalPages === 'number' && typeof currentPage === 'number' && totalPages > currentPage;
}
