import { useCallback, useMemo, type ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { CatalogueGridLayout } from './catalogueGrid';
import type { ListItem } from './ItemList';
import { PagedList, type PagedListProps } from './PagedList';

export interface CatalogueGridProps<T extends ListItem> extends Omit<PagedListProps<T>, 'renderItem' | 'numColumns' | 'paddingStart' | 'paddingEnd' | 'listKey'> {
  layout: CatalogueGridLayout;
  /** With the column count, the grid's identity ("products" makes "products-2"): a new count rebuilds it. */
  name: string;
  /** Draws one cell's content at `layout.itemWidth`; the grid adds the cell's margin. */
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Height of every cell's content, where the grid rule sets one: every row is then as high. */
  itemHeight?: number;
}

/**
 * The catalogue's grid: cells of one width in rows that fill the window by the grid rule,
 * drawn only near the visible part, with the paged list's loading, error and empty views.
 */
export function CatalogueGrid<T extends ListItem>({ layout, name, renderItem, itemHeight, ...listProps }: CatalogueGridProps<T>) {
  const { columns, itemWidth, itemMargin, sidePadding } = layout;
  const cellStyle = useMemo<ViewStyle>(() => ({ width: itemWidth, height: itemHeight, margin: itemMargin }), [itemWidth, itemHeight, itemMargin]);
  const renderCell = useCallback((item: T, index: number) => <View style={cellStyle}>{renderItem(item, index)}</View>, [cellStyle, renderItem]);

  return <PagedList {...listProps} renderItem={renderCell} numColumns={columns} listKey={name} paddingStart={sidePadding} paddingEnd={sidePadding} />;
}
