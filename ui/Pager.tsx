import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

export interface PagerPage {
  /** Unique among the pager's pages. */
  key: string;
  render: () => ReactNode;
}

/** What a host may ask of its pager. */
export interface PagerHandle {
  /** Moves to the page; `onPageSelected` reports it once it is there. */
  setPage(index: number): void;
}

export interface PagerProps {
  pages: readonly PagerPage[];
  /** The page shown first; read when the pager is created. */
  initialPage?: number;
  /** False: the pages change only through `setPage`. */
  scrollEnabled?: boolean;
  /** Each page that becomes the selected one, after a swipe or `setPage`. */
  onPageSelected?: (index: number) => void;
  ref?: Ref<PagerHandle>;
  testID?: string;
}

type Route = { key: string };

function clampPage(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/**
 * Pages side by side, all created at once, swiped or moved to from the host. On phones the
 * platform's view pager does the paging; in the browser the same pages follow the pointer.
 */
export function Pager({ pages, initialPage = 0, scrollEnabled = true, onPageSelected, ref, testID }: PagerProps) {
  const [index, setIndex] = useState(() => clampPage(initialPage, pages.length));
  // The pager's own move, which animates to the page before it reports the selection.
  const jumpTo = useRef<((key: string) => void) | null>(null);
  const routes = useMemo<Route[]>(() => pages.map((page) => ({ key: page.key })), [pages]);
  const shown = clampPage(index, routes.length);

  const onIndexChange = useCallback(
    (next: number) => {
      setIndex(next);
      onPageSelected?.(next);
    },
    [onPageSelected],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage(target: number) {
        const page = clampPage(target, routes.length);
        if (page === shown) return;
        if (jumpTo.current) jumpTo.current(routes[page].key);
        else onIndexChange(page);
      },
    }),
    [routes, shown, onIndexChange],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const page = pages.find((candidate) => candidate.key === route.key);
    return (
      <View style={styles.page} testID={testID ? `${testID}.page.${route.key}` : undefined}>
        {page?.render()}
      </View>
    );
  };

  const renderTabBar = (props: SceneRendererProps) => {
    jumpTo.current = props.jumpTo;
    return null;
  };

  return (
    <View style={styles.fill} testID={testID}>
      <TabView
        navigationState={{ index: shown, routes }}
        onIndexChange={onIndexChange}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        swipeEnabled={scrollEnabled}
        // A first width, so that every page is there before the first layout.
        initialLayout={{ width: Dimensions.get('window').width }}
        lazy={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  page: { flex: 1 },
});
