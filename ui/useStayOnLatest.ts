import { useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Distance in px from the end within which a list counts as showing its latest record. */
const AT_LATEST_SLOP = 24;

interface EndScroller {
  scrollToEnd(params?: { animated?: boolean }): unknown;
}

export interface StayOnLatest {
  /** The person's own scrolling (a drag, a wheel). */
  onHandScroll: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The list's own size changed. */
  onLayout: () => void;
  /** The list has laid its rows out. */
  onCommitLayoutEffect: () => void;
  /** A new latest record came in: the list goes to it, wherever the person had scrolled. */
  onNewLatest: () => void;
}

/**
 * Keeps a conversation (latest record last, at the bottom) on its latest record when its window
 * shrinks, as for a keyboard, while that record was shown: the list keeps its offset from the
 * top, so it is moved back to its end, once more when it has laid its rows out for the new size.
 * Only the person's own scrolling takes it off the latest record: the list's first moves, while
 * it still measures its rows, do not. A new latest record (the conversation reloads after the
 * person's own reply) brings the list back to it.
 */
export function useStayOnLatest(list: RefObject<EndScroller | null>): StayOnLatest {
  const atLatest = useRef(true);
  const scrolledByHand = useRef(false);
  const againAfterLayout = useRef(false);
  const toLatest = () => void list.current?.scrollToEnd({ animated: false });
  return {
    onHandScroll: () => {
      scrolledByHand.current = true;
    },
    onScroll: ({ nativeEvent }) => {
      if (!scrolledByHand.current) return;
      atLatest.current = nativeEvent.contentOffset.y + nativeEvent.layoutMeasurement.height >= nativeEvent.contentSize.height - AT_LATEST_SLOP;
      if (!atLatest.current) againAfterLayout.current = false;
    },
    onLayout: () => {
      if (!atLatest.current) return;
      againAfterLayout.current = true;
      toLatest();
    },
    onNewLatest: () => {
      atLatest.current = true;
      scrolledByHand.current = false;
      againAfterLayout.current = true;
      toLatest();
    },
    onCommitLayoutEffect: () => {
      if (!againAfterLayout.current) return;
      againAfterLayout.current = false;
      toLatest();
    },
  };
}
