import { moderateScale } from 'react-native-size-matters';

import type { WindowSize } from './WindowSize';

/** Design gap between two cells (twice a cell's margin). */
const GRID_GAP = 8;
/** Share of the window width that a full row of cells spans, gaps aside. */
const ROW_SHARE = 0.9;

/** Portrait while the window is taller than wide; a square window is landscape. */
export function isPortraitWindow(window: WindowSize): boolean {
  return window.height > window.width;
}

/** The column count a grid has for the window's orientation. */
export function gridColumns(window: WindowSize, portrait: number, landscape: number): number {
  return isPortraitWindow(window) ? portrait : landscape;
}

export interface CatalogueGridLayout {
  columns: number;
  /** Width of one cell, margins aside. */
  itemWidth: number;
  /** Margin on every side of a cell. */
  itemMargin: number;
  /** Start and end padding of the grid. */
  sidePadding: number;
}

export interface CatalogueGridOptions {
  /** The cells are as wide as in a grid of this many columns (the screen may show fewer). */
  sizeColumns?: number;
  /** The free width beside the row is divided by this, once for each side (2 centres the row). */
  sidePaddingDivisor?: number;
}

/**
 * The catalogue grid rule: a row of `columns` cells with their gaps spans 90 % of the window
 * plus one gap, and the rest of the window is shared by the two sides.
 */
export function catalogueGridLayout(window: WindowSize, columns: number, options: CatalogueGridOptions = {}): CatalogueGridLayout {
  const gap = moderateScale(GRID_GAP);
  const row = ROW_SHARE * window.width + gap;
  const sizeColumns = options.sizeColumns ?? columns;
  return {
    columns,
    itemWidth: row / sizeColumns - gap,
    itemMargin: gap / 2,
    sidePadding: (window.width - row) / (options.sidePaddingDivisor ?? 2),
  };
}
