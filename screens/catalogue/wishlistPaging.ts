import type { ListPage } from '../../ui/paging';

/**
 * The page to ask for at the list's end. The store pages the wishlist as it stands now: every
 * item taken out of the pages held moved a later item up onto them, so after removals the page
 * that now holds the first item not shown is asked for again, rather than the next one.
 * The pages held were full (there are more), so their size is what they held before.
 */
export function wishlistNextPage(held: number, removed: number, currentPage: number): number {
  if (removed <= 0 || currentPage < 1) return currentPage + 1;
  const pageSize = (held + removed) / currentPage;
  return Math.min(currentPage, Math.floor(held / pageSize) + 1);
}

/**
 * Page 1 replaces the list; a later page adds the items the list does not hold yet, in order
 * (a page asked for again after removals starts with items already shown).
 */
export function mergeWishlistPage<T extends { id: unknown }>(held: readonly T[] | null, page: ListPage<T>): T[] {
  if (page.currentPage <= 1 || !held) return page.records;
  const ids = new Set(held.map((item) => item.id));
  return [...held, ...page.records.filter((item) => !ids.has(item.id))];
}
