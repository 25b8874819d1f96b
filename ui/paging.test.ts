/*
 * Sets out the paging rules as tables of cases: a loosely shaped reply becomes records with a page
 * number and a total, those records replace or extend the held list, and the two numbers decide
 * whether another page exists. The cases share only constant inputs, so they can run in any order.
 */
import { hasNextPage, mergeListPage, readListPage } from './paging';

/**
 * Reads `id` without a null check, so a null element that got this far would throw and fail the
 * "null elements skipped" case.
 */
const build = (element: unknown) => ({ key: `k${(element as { id: number }).id}` });

describe('readListPage', () => {
  it.each([
    ['meta with both fields', { data: [{ id: 1 }], meta: { current_page: 2, total_pages: 5 } }, 2, 5, 1],
    ['meta as numeric texts', { data: [{ id: 1 }], meta: { current_page: '3', total_pages: '4' } }, 3, 4, 1],
    ['no meta: page 1, no total', { data: [{ id: 1 }, { id: 2 }] }, 1, null, 2],
    ['page 0 is page 1', { data: [{ id: 1 }], meta: { current_page: 0, total_pages: 2 } }, 1, 2, 1],
    ['null elements skipped', { data: [null, { id: 1 }, undefined] }, 1, null, 1],
    ['data not a list', { data: { id: 1 }, meta: { current_page: 1, total_pages: 1 } }, 1, 1, 0],
    ['a body that is not an object', 'oops', 1, null, 0],
  ])('%s', (_case, body, currentPage, totalPages, count) => {
    const page = readListPage(body, build);
    expect(page.currentPage).toBe(currentPage);
    expect(page.totalPages).toBe(totalPages);
    expect(page.records).toHaveLength(count);
  });
});

describe('mergeListPage', () => {
  const held = [{ key: 'a' }, { key: 'b' }];
  it('page 1 replaces, a later page appends, nothing held takes the page', () => {
    expect(mergeListPage(held, { records: [{ key: 'c' }], currentPage: 1, totalPages: 3 })).toEqual([{ key: 'c' }]);
    expect(mergeListPage(held, { records: [{ key: 'c' }], currentPage: 2, totalPages: 3 })).toEqual([...held, { key: 'c' }]);
    // With null held there is nothing to append to, so even page 2 becomes the whole list.
    expect(mergeListPage(null, { records: [{ key: 'c' }], currentPage: 2, totalPages: 3 })).toEqual([{ key: 'c' }]);
  });
});

describe('hasNextPage', () => {
  // Page 3 of 2 gives false because the total must be greater than the current page, not merely
  // different.
  it.each([
    [1, 2, true],
    [2, 2, false],
    [3, 2, false],
    [1, null, false],
    [1, undefined, false],
  ])('page %p of %p: %p', (current, total, expected) => {
    expect(hasNextPage(current, total)).toBe(expected);
  });
});
