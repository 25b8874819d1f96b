import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { Language } from '../app/localization/Language';
import { getCurrentLocale } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { fixedModerate } from './Scale';

/** Time each page stays before auto-play moves on. */
export const AUTOPLAY_INTERVAL_MS = 2000;

export interface SliderItem {
  key: string | number;
}

export interface SliderProps<T extends SliderItem> {
  /** The pages; `key` is each page's identity. Nothing is shown without any. */
  items?: readonly T[] | null;
  /** Draws one page at the slider's (scaled) size. */
  renderItem: (width: number, height: number, item: T, index: number) => ReactNode;
  /** Width in percent of the window; ignored when `width` is given. Default 100. */
  widthPercent?: number;
  /** Fixed design width, scaled horizontally. */
  width?: number;
  /** Design height, scaled vertically. Default 170. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** Plays by itself in a loop; only null or absent give the default (on). */
  autoplay?: boolean | null;
  showPagination?: boolean;
  paginationStyle?: StyleProp<ViewStyle>;
  paginationDefaultColor?: string;
  paginationDefaultBorderColor?: string;
  paginationActiveColor?: string;
  testID?: string;
}

// Scroll positions in between pages (a swipe or an animated move under way) say nothing about the page.
const SETTLED = 0.01;

/**
 * The app's carousel. Pages run in list order along the reading direction: from the left
 * in English, from the right in Arabic, where the next page comes in from the left. The
 * dots follow the same order, so each always stands for the page at its place; each
 * page's own content keeps the layout direction of the language.
 */
export function Slider<T extends SliderItem>({
  items,
  renderItem,
  widthPercent = 100,
  width,
  height = 170,
  style,
  autoplay,
  showPagination = false,
  paginationStyle,
  paginationDefaultColor = Colors.transparent,
  paginationDefaultBorderColor = Colors.text_on_primary,
  paginationActiveColor = Colors.text_on_primary,
  testID = 'slider',
}: SliderProps<T>) {
  const window = useWindowDimensions();
  const list = useRef<FlatList<T>>(null);
  const dragging = useRef(false);
  const [activeIndex, setActiveIndex] = useState(0);
  const [dragCount, setDragCount] = useState(0);

  const rtl = getCurrentLocale() === Language.ARABIC.iso;
  const count = items?.length ?? 0;
  // The list itself always scrolls left to right; in Arabic it holds the pages the other
  // way round, so the first page stands at the right end.
  const pages = useMemo(() => (rtl ? [...(items ?? [])].reverse() : (items ?? [])), [items, rtl]);
  const position = useCallback((index: number) => (rtl ? count - 1 - index : index), [rtl, count]);
  const sliderWidth = width !== undefined && width !== null ? scale(width) : (window.width * widthPercent) / 100;
  const sliderHeight = verticalScale(height);
  const playing = (autoplay ?? true) && count > 1;
  const shownIndex = Math.min(activeIndex, Math.max(0, count - 1));
  const pageDirection: ViewStyle['direction'] = rtl ? 'rtl' : 'ltr';

  const goTo = useCallback(
    (index: number, animated: boolean) => {
      setActiveIndex(index);
      list.current?.scrollToOffset({ offset: position(index) * sliderWidth, animated });
    },
    [sliderWidth, position],
  );

  // One page per interval; a page the user swiped to gets its full interval too.
  useEffect(() => {
    if (!playing || dragging.current) return undefined;
    const timer = setTimeout(() => goTo((shownIndex + 1) % count, true), AUTOPLAY_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [playing, shownIndex, count, goTo, dragCount]);

  // A new width (rotation) or a new number of pages keeps the same page in view.
  useLayoutEffect(() => {
    list.current?.scrollToOffset({ offset: position(shownIndex) * sliderWidth, animated: false });
    // Only the width and the page count move the list here; page changes scroll by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sliderWidth, position]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (sliderWidth <= 0) return;
      const offset = event.nativeEvent.contentOffset.x / sliderWidth;
      const page = Math.round(offset);
      if (Math.abs(offset - page) > SETTLED) return;
      setActiveIndex(position(Math.min(Math.max(page, 0), Math.max(0, count - 1))));
    },
    [sliderWidth, count, position],
  );

  const onScrollBeginDrag = useCallback(() => {
    dragging.current = true;
    setDragCount((n) => n + 1);
  }, []);

  const onScrollEndDrag = useCallback(() => {
    dragging.current = false;
    setDragCount((n) => n + 1);
  }, []);

  const renderPage = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const pageIndex = position(index);
      return (
        <View style={{ width: sliderWidth, height: sliderHeight, direction: pageDirection }} testID={`${testID}.page.${pageIndex}`}>
          {renderItem(sliderWidth, sliderHeight, item, pageIndex)}
        </View>
      );
    },
    [sliderWidth, sliderHeight, pageDirection, renderItem, testID, position],
  );

  if (count === 0) return null;

  return (
    <View style={[styles.slider, { width: sliderWidth, height: sliderHeight }, style]} testID={testID}>
      <FlatList
        ref={list}
        data={pages}
        keyExtractor={(item) => String(item.key)}
        renderItem={renderPage}
        getItemLayout={(_data, index) => ({ length: sliderWidth, offset: sliderWidth * index, index })}
        initialScrollIndex={rtl ? count - 1 : undefined}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        style={styles.list}
        testID={`${testID}.list`}
      />
      {showPagination ? (
        <View style={[styles.dots, rtl ? styles.dotsRtl : null, paginationStyle]} pointerEvents="none" testID={`${testID}.dots`}>
          {(items ?? []).map((item, index) => (
            <View
              key={String(item.key)}
              style={[
                styles.dot,
                index === shownIndex
                  ? { backgroundColor: paginationActiveColor }
                  : { backgroundColor: paginationDefaultColor, borderWidth: fixedModerate(1), borderColor: paginationDefaultBorderColor },
              ]}
              accessibilityState={{ selected: index === shownIndex }}
              testID={`${testID}.dot.${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const DOT = fixedModerate(10);

const styles = StyleSheet.create({
  slider: { alignSelf: 'center', marginTop: fixedModerate(16) },
  list: { direction: 'ltr' },
  dots: {
    position: 'absolute',
    bottom: 25,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    direction: 'ltr',
  },
  // The first dot at the right, as the first page.
  dotsRtl: { flexDirection: 'row-reverse' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 3, marginVertical: 3 },
});
