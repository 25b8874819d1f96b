/*
 * Checks the page arithmetic after removals and the merging of pages, both as tables of plain
 * values.
 */
import { mergeWishlistPage, wishlistNextPage } from './wishlistPaging';

describe('wishlistNextPage', () => {
  // Row `[19, 1, 2, 2]`: 19 held plus 1 removed over 2 pages gives a page size of 10; floor(19 /
  // 10) + 1 = 2, so page 2 is asked again. With no removals the next page is asked.
  it.each([
    // held, removed, current page, page asked
    [10, 0, 1, 2],
    [20, 0, 2, 3],
    [9, 1, 1, 1],
    [19, 1, 2, 2],
    [10, 10, 2, 2],
    [5, 15, 2, 1],
    [0, 10, 1, 1],
    [25, 5, 3, 3],
  ])('%i held after %i removals on page %i asks page %i', (held, removed, currentPage, page) => {
    expect(wishlistNextPage(held, removed, currentPage)).toBe(page);
  });
});

describe('mergeWishlistPage', () => {
  const rec = (id: number) => ({ id });
  it.each([
    ['page 1 replaces', [rec(1), rec(2)], { records: [rec(3)], currentPage: 1, totalPages: 2 }, [3]],
    ['a later page is appended', [rec(1)], { records: [rec(2), rec(3)], currentPage: 2, totalPages: 2 }, [1, 2, 3]],
    ['a page asked again adds only what is not held', [rec(1), rec(3), rec(4)], { records: [rec(3), rec(4), rec(5)], currentPage: 2, totalPages: 3 }, [1, 3, 4, 5]],
    ['nothing held yet', null, { records: [rec(7)], currentPage: 2, totalPages: 2 }, [7]],
  ])('%s', (_case, held, page, ids) => {
    expect(mergeWishlistPage(held, page).map((entry) => entry.id)).toEqual(ids);
  });
});
