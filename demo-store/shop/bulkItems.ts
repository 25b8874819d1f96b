import { catalogueState, type ItemRecord } from './catalogueState';

/** Generated items get ids from here on, far above every seeded one. */
export const BULK_FIRST_ID = 100001;
export const BULK_MAX = 5000;

/**
 * Adds `count` physical products to both home sections (most popular, new arrivals), each a
 * copy of the first seeded product under its own id and name: long lists for the benchmark and
 * the browser tests. A reset of the store drops them again.
 */
export function addBulkItems(count: number): number {
  const items = catalogueState().items;
  const model = items.find((item) => item.kind === 'product');
  if (!model) return 0;
  const existing = items.filter((item) => item.id >= BULK_FIRST_ID).length;
  for (let i = 0; i < count; i++) {
    const n = existing + i + 1;
    const copy: ItemRecord = {
      ...structuredClone(model),
      id: BULK_FIRST_ID + n - 1,
      name: { en: `Test item ${n}`, ar: `منتج تجريبي ${n}` },
      sections: ['most_popular', 'new_arrival'],
      serial_eligible: false,
      // Older than every seeded item: the seeded new arrivals keep the top of that list.
      created_at: new Date(Date.UTC(2020, 0, 1) - n * 60_000).toISOString().slice(0, 19).replace('T', ' '),
    };
    items.push(copy);
  }
  return existing + count;
}
