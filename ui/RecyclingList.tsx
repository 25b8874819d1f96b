import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { I18nManager, Keyboard, Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import type { ItemListProps, ListItem } from './ItemList';
import { listPadding } from './listPadding';
import { refreshSpinner } from './refreshSpinner';
import { useStayOnLatest } from './useStayOnLatest';

export type RecyclingListProps<T extends ListItem> = Omit<
  ItemListProps<T>,
  'horizontal' | 'itemLength' | 'headerLength' | 'windowSize' | 'initialNumToRender' | 'maxToRenderPerBatch'
>;

const END_REACHED_THRESHOLD = 0.01;
// The latest record at the bottom: the list follows a new one in while it is shown this close to it.
const FOLLOW_NEW_RECORDS = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2, animateAutoScrollToBottom: false };
// Other lists keep their offset when their records change, as ItemList does.
const KEEP_OFFSET = { disabled: true };
// react-native-web closes the keyboard on every scroll, also on one the list makes itself (a
// conversation back to its latest record, an offset clamped when a new search shortens the list)
// while the person types: in the browser a finger's drag over the list closes it instead.
const WEB = Platform.OS === 'web';

interface CellProps {
  style: ViewStyle;
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: Ref<View>;
  children?: ReactNode;
}

/**
 * A cell placed by the list. The list sets its place from the left edge; react-native-web, unlike
 * the phones, keeps a left as a left in right-to-left layout, so there the place is taken from
 * the right edge: the first column stands at the right.
 */
export function MirroredCell({ style, onLayout, ref, children }: CellProps) {
  const { left, ...rest } = style;
  return (
    <View ref={ref} onLayout={onLayout} style={{ ...rest, right: left }}>
      {children}
    </View>
  );
}

const keyOf = (item: ListItem) => item.key;

/**
 * A long list or grid of records with `ItemList`'s looks and behaviour, that draws only a few
 * screens' worth of cells and reuses them for the records scrolled in. `inverted` draws the first
 * record at the bottom, opens there and stays there (the ticket conversation: `useStayOnLatest`).
 */
export function RecyclingList<T extends ListItem>({
  items,
  renderItem,
  header,
  footer,
  itemSeparatorComponent,
  numColumns,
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
  testID,
}: RecyclingListProps<T>) {
  const columns = numColumns || 1;
  const padding = useMemo(
    () => listPadding({ paddingTop, paddingBottom, paddingStart, paddingEnd }),
    [paddingTop, paddingBottom, paddingStart, paddingEnd],
  );
  // Drawn from the top, a reversed list keeps the first record last, and its indexes.
  const data = useMemo(() => (inverted ? [...items].reverse() : items), [items, inverted]);
  const last = items.length - 1;
  // New on every draw, as in ItemList: a row may be drawn from the screen's state as well as
  // from its record, so every redraw of the list redraws the rows shown. Scrolling redraws none.
  const renderCell = ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, inverted ? last - index : index);
  const mirrored = WEB && I18nManager.isRTL;

  const listRef = useRef<FlashListRef<T>>(null);
  const latest = useStayOnLatest(listRef);
  const latestKey = inverted ? items[0]?.key : undefined;
  const shownLatestKey = useRef(latestKey);
  useEffect(() => {
    if (latestKey === shownLatestKey.current) return;
    shownLatestKey.current = latestKey;
    latest.onNewLatest();
  }, [latestKey, latest]);
  const onTouchMove = () => {
    if (inverted) latest.onHandScroll();
    if (WEB) Keyboard.dismiss();
  };

  return (
    <FlashList
      ref={listRef}
      // The list cannot change its number of columns in place.
      key={`${listKey}-${columns}`}
      data={data}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderCell}
      ListHeaderComponent={inverted ? footer : header}
      ListFooterComponent={inverted ? header : footer}
      ItemSeparatorComponent={itemSeparatorComponent}
      numColumns={columns}
      CellRendererComponent={mirrored ? MirroredCell : undefined}
      bounces={bounces}
      onEndReached={inverted ? undefined : onEndReached}
      onStartReached={inverted ? onEndReached : undefined}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onStartReachedThreshold={END_REACHED_THRESHOLD}
      maintainVisibleContentPosition={inverted ? FOLLOW_NEW_RECORDS : KEEP_OFFSET}
      initialScrollIndex={inverted && last > 0 ? last : undefined}
      onScroll={inverted ? latest.onScroll : undefined}
      onLayout={inverted ? latest.onLayout : undefined}
      onCommitLayoutEffect={inverted ? latest.onCommitLayoutEffect : undefined}
      refreshControl={refreshSpinner(onRefresh, refreshing, refreshColor, testID)}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={WEB ? 'none' : 'on-drag'}
      onTouchMove={WEB || inverted ? onTouchMove : undefined}
      // react-native-web passes a wheel to the scroll view; the phones have none.
      {...(WEB && inverted ? ({ onWheel: latest.onHandScroll } as object) : null)}
      onScrollBeginDrag={inverted ? latest.onHandScroll : undefined}
      style={StyleSheet.flatten([styles.list, style])}
      contentContainerStyle={padding}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%', marginVertical: verticalScale(4) },
});
