import { useCallback, useMemo, type ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { CatalogueGridLayout } from './catalogueGrid';
import type { ListItem } from './ItemList';
import { PagedList, type PagedListProps } from './PagedList';

/** Screens' worth of rows kept drawn above and below the visible ones together. */
const WINDOW_SIZE = 7;
/** Rows drawn per batch while scrolling: small batches keep each frame short. */
const ROWS_PER_BATCH = 3;

export interface CatalogueGridProps<T extends ListItem>
  extends Omit<PagedListProps<T>, 'renderItem' | 'numColumns' | 'paddingStart' | 'paddingEnd' | 'listKey' | 'itemLength' | 'horizontal'> {
  layout: CatalogueGridLayout;
  /** With the column count, the grid's identity ("products" makes "products-2"): a new count rebuilds it. */
  name: string;
  /** Draws one cell's content at `layout.itemWidth`; the grid adds the cell's margin. */
  renderItem: (item: T, index: number) => ReactElement | null;
  /**
   * Height of every cell's content. With it the grid lays out rows it has not drawn without
   * measuring them, and draws about a screenful at first.
   */
  itemHeight?: number;
  /** The window's height, for how many rows fill the first screen. */
  windowHeight?: number;
}

/**
 * The catalogue's grid: cells of one width in rows that fill the window by the grid rule,
 * drawn only near the visible part, with the paged list's loading, error and empty views.
 */
export function CatalogueGrid<T extends ListItem>({
  layout,
  name,
  renderItem,
  itemHeight,
  windowHeight,
  windowSize = WINDOW_SIZE,
  maxToRenderPerBatch = ROWS_PER_BATCH,
  ...listProps
}: CatalogueGridProps<T>) {
  const { columns, itemWidth, itemMargin, sidePadding } = layout;
  const cellStyle = useMemo<ViewStyle>(() => ({ width: itemWidth, margin: itemMargin }), [itemWidth, itemMargin]);
  const renderCell = useCallback((item: T, index: number) => <View style={cellStyle}>{renderItem(item, index)}</View>, [cellStyle, renderItem]);

  const rowLength = itemHeight === undefined ? undefined : itemHeight + 2 * itemMargin;
  const initialNumToRender = rowLength && windowHeight ? Math.ceil(windowHeight / rowLength) + 1 : undefined;

  return (
    <PagedList
      {...listProps}
      renderItem={renderCell}
      numColumns={columns}
      listKey={name}
      paddingStart={sidePadding}
      paddingEnd={sidePadding}
      itemLength={rowLength}
      windowSize={windowSize}
      maxToRenderPerBatch={maxToRenderPerBatch}
      initialNumToRender={listProps.initialNumToRender ?? initialNumToRender}
    />
  );
}
