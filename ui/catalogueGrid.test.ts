/*
 * Checks the grid's arithmetic: the column count by orientation, then cell width, margin and
 * padding for a given window. The main property is that a row with its margins and paddings adds
 * up to exactly the width it should fill.
 */
import { moderateScale } from 'react-native-size-matters';

import { catalogueGridLayout, gridColumns, isPortraitWindow } from './catalogueGrid';

/** Width a row of the grid takes: its cells with their margins and the two side paddings. */
function rowWidth(layout: ReturnType<typeof catalogueGridLayout>): number {
  return layout.columns * (layout.itemWidth + 2 * layout.itemMargin) + 2 * layout.sidePadding;
}

describe('catalogue grid', () => {
  it.each([
    [{ width: 400, height: 800 }, true, 2],
    [{ width: 800, height: 400 }, false, 4],
    // A square window counts as landscape.
    [{ width: 600, height: 600 }, false, 4],
  ])('%p is portrait: %p, with %p columns of a 2/4 grid', (window, portrait, columns) => {
    expect(isPortraitWindow(window)).toBe(portrait);
    expect(gridColumns(window, 2, 4)).toBe(columns);
  });

  it.each([
    [{ width: 400, height: 800 }, 2],
    [{ width: 400, height: 800 }, 3],
    [{ width: 1024, height: 600 }, 5],
  ])('fills the window with its rows, the cells (0.9 W + m) / n - m wide, at %p with %p columns', (window, columns) => {
    const layout = catalogueGridLayout(window, columns);
    // Scaled the same way as in the layout, so the expectations hold for whatever screen size the
    // test environment reports.
    const gap = moderateScale(8);
    expect(layout.itemWidth).toBeCloseTo((0.9 * window.width + gap) / columns - gap);
    expect(layout.itemMargin).toBeCloseTo(gap / 2);
    expect(layout.sidePadding).toBeCloseTo((window.width - (0.9 * window.width + gap)) / 2);
    expect(rowWidth(layout)).toBeCloseTo(window.width);
  });

  it('sized for more columns and a quarter of the free width aside, two grids side by side each fill half the window', () => {
    const window = { width: 1000, height: 500 };
    // With a gap g the row is 900 + g. Two quarter-size cells with margins take 450 + g/2, and two
    // paddings of (100 - g)/4 add 50 - g/2, which makes 500.
    const half = catalogueGridLayout(window, 2, { sizeColumns: 4, sidePaddingDivisor: 4 });
    expect(half.itemWidth).toBeCloseTo(catalogueGridLayout(window, 4).itemWidth);
    expect(rowWidth(half)).toBeCloseTo(window.width / 2);
  });
});
