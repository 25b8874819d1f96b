import type { ComponentType, ReactElement } from 'react';
import { FlatList, StyleSheet, View, type CellRendererProps, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { listPadding } from './listPadding';
import { refreshSpinner } from './refreshSpinner';

export interface ListItem {
  /** The list key of the shared models. */
  key: string;
}

export interface ItemListProps<T extends ListItem> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  itemSeparatorComponent?: ComponentType | null;
  numColumns?: number;
  horizontal?: boolean;
  /** First record at the bottom (the ticket conversation). */
  inverted?: boolean;
  bounces?: boolean;
  onEndReached?: () => void;
  /** Turns pull-to-refresh on. */
  onRefresh?: () => void;
  refreshing?: boolean;
  refreshColor?: string;
  /** Unscaled content padding, set only when not 0. */
  paddingTop?: number;
  paddingBottom?: number;
  paddingStart?: number;
  paddingEnd?: number;
  style?: StyleProp<ViewStyle>;
  /** Anything besides `items` that the rows are drawn from: a change redraws the visible rows. */
  extraData?: unknown;
  /** The list's identity beside its column count: a new one rebuilds the list. */
  listKey?: string;
  /**
   * Every row has this length (height, or width when horizontal), separators included, and
   * the header `headerLength`: the list then lays out rows it has not drawn without measuring.
   */
  itemLength?: number;
  headerLength?: number;
  /** How many screens' worth of rows stay drawn (the list's default when missing). */
  windowSize?: number;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  testID?: string;
}

const END_REACHED_THRESHOLD = 0.01;

/**
 * A cell of a list whose rows all have one known length: the list lays them out from that
 * length, so the cell takes no layout callback. In the browser every such callback measures the
 * cell's box in a task of its own, which forces a layout per drawn cell while scrolling.
 */
export function FixedLengthCell<T>({ style, onFocusCapture, children }: CellRendererProps<T>) {
  // The list keeps a focused cell drawn: the focus handler stays.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}

/** Lists and grids of records, with the scrolling behaviour every screen shares. */
export function ItemList<T extends ListItem>({
  items,
  renderItem,
  header,
  footer,
  itemSeparatorComponent,
  numColumns,
  horizontal = false,
  inverted = false,
  bounces,
  onEndReached,
  onRefresh,
  refreshing = false,
  refreshColor,
  paddingTop,
  paddingBottom,
  paddingStart,
  paddingEnd,
  style,
  extraData,
  listKey = 'columns',
  itemLength,
  headerLength = 0,
  windowSize,
  initialNumToRender,
  maxToRenderPerBatch,
  testID,
}: ItemListProps<T>) {
  const columns = horizontal ? 1 : numColumns || 1;
  const padding = listPadding({ paddingTop, paddingBottom, paddingStart, paddingEnd });
  const getItemLayout =
    itemLength === undefined
      ? undefined
      : (_data: ArrayLike<T> | null | undefined, index: number) => ({ length: itemLength, offset: headerLength + itemLength * index, index });

  return (
    <FlatList
      // The list cannot change its number of columns in place.
      key={`${listKey}-${columns}`}
      data={items}
      extraData={extraData}
      keyExtractor={(item) => item.key}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ItemSeparatorComponent={itemSeparatorComponent}
      numColumns={columns}
      getItemLayout={getItemLayout}
      CellRendererComponent={getItemLayout ? FixedLengthCell : undefined}
      windowSize={windowSize}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={maxToRenderPerBatch}
      horizontal={horizontal}
      inverted={inverted}
      bounces={bounces}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={refreshSpinner(onRefresh, refreshing, refreshColor, testID)}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={[styles.list, style]}
      contentContainerStyle={[horizontal && styles.horizontalContent, padding]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%', marginVertical: verticalScale(4) },
  horizontalContent: { flexGrow: 1, justifyContent: 'flex-start', paddingHorizontal: '10%' },
});
