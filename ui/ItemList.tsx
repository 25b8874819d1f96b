import type { ComponentType, ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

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
  testID?: string;
}

const END_REACHED_THRESHOLD = 0.01;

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
  testID,
}: ItemListProps<T>) {
  const columns = horizontal ? 1 : numColumns || 1;
  const padding: ViewStyle = {};
  if (paddingTop) padding.paddingTop = paddingTop;
  if (paddingBottom) padding.paddingBottom = paddingBottom;
  if (paddingStart) padding.paddingStart = paddingStart;
  if (paddingEnd) padding.paddingEnd = paddingEnd;

  return (
    <FlatList
      // The list cannot change its number of columns in place.
      key={`columns-${columns}`}
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ItemSeparatorComponent={itemSeparatorComponent}
      numColumns={columns}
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
