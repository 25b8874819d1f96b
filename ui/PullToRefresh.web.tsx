import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../app/resources/Colors';
import { AppIcon } from './AppIcon';

/** Movement in px before a drag counts as a pull rather than a tap. */
const PULL_SLOP = 6;
/** The indicator follows half the finger's travel, as the phones' spinners do. */
const RESISTANCE = 0.5;
/** Travel in px of the indicator that starts a refresh when let go. */
export const PULL_TRIGGER = 64;
const MAX_TRAVEL = 96;
const INDICATOR_SIZE = 40;
/** Where the indicator rests while the refresh runs. */
const REST_OFFSET = 16;

// The scroll view's own style also reaches this frame: the frame takes only what places it
// among its siblings, and the scroll view keeps the rest.
const PLACEMENT_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'zIndex',
] as const;

function placementOf(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const placement: Record<string, unknown> = {};
  for (const key of PLACEMENT_KEYS) if (flat[key] !== undefined) placement[key] = flat[key];
  return placement as ViewStyle;
}

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  color?: string;
  /** Set by the scroll view that this frame wraps. */
  style?: StyleProp<ViewStyle>;
  /** The scroll view. */
  children?: ReactNode;
  testID?: string;
}

/**
 * Pull-to-refresh for the browser, where react-native-web's RefreshControl does nothing: the
 * scroll view hands it its content as it would to the phones' control, and a pull down from the
 * top, by touch or with the mouse, past the trigger point asks for the refresh.
 */
export function PullToRefresh({ refreshing, onRefresh, color = Colors.primary, style, children, testID }: PullToRefreshProps) {
  const frameRef = useRef<View>(null);
  const [travel, setTravel] = useState(0);
  const latest = useRef({ refreshing, onRefresh });

  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (!frame) return undefined;
    let startY: number | null = null;
    let pulling = false;
    let distance = 0;
    let swallowClick = false;

    const scrolledDown = () => ((frame.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) > 0;

    const begin = (y: number) => {
      if (latest.current.refreshing || scrolledDown()) return;
      startY = y;
      pulling = false;
      distance = 0;
    };

    const follow = (y: number, event: Event) => {
      if (startY === null) return;
      const moved = y - startY;
      if (!pulling) {
        // An upward drag scrolls the content as usual.
        if (moved < -PULL_SLOP || scrolledDown()) {
          startY = null;
          return;
        }
        if (moved < PULL_SLOP) return;
        pulling = true;
      }
      // Neither the page's own overscroll nor a text selection follows the pull.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_TRAVEL, Math.max(0, (moved - PULL_SLOP) * RESISTANCE));
      setTravel(distance);
    };

    const release = (): boolean => {
      if (startY === null) return false;
      const pulled = pulling;
      const reached = pulling && distance >= PULL_TRIGGER;
      startY = null;
      pulling = false;
      distance = 0;
      setTravel(0);
      if (reached) latest.current.onRefresh();
      return pulled;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) follow(event.touches[0].clientY, event);
    };
    const onTouchEnd = () => void release();

    const onMouseMove = (event: MouseEvent) => follow(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (!release()) return;
      // The button the pull started on must not take the release as a press.
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    frame.addEventListener('touchstart', onTouchStart, { passive: true });
    frame.addEventListener('touchmove', onTouchMove, { passive: false });
    frame.addEventListener('touchend', onTouchEnd);
    frame.addEventListener('touchcancel', onTouchEnd);
    frame.addEventListener('mousedown', onMouseDown);
    frame.addEventListener('click', onClick, true);
    return () => {
      frame.removeEventListener('touchstart', onTouchStart);
      frame.removeEventListener('touchmove', onTouchMove);
      frame.removeEventListener('touchend', onTouchEnd);
      frame.removeEventListener('touchcancel', onTouchEnd);
      frame.removeEventListener('mousedown', onMouseDown);
      frame.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const shown = refreshing || travel > 0;
  // Slides in from above the top edge, turning as it comes; rests below it while refreshing.
  const offset = refreshing ? REST_OFFSET : travel - INDICATOR_SIZE;
  const progress = Math.min(1, travel / PULL_TRIGGER);
  return (
    <View ref={frameRef} style={[placementOf(style), styles.frame]}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={[styles.lane, { transform: [{ translateY: offset }] }]}>
          <View style={styles.indicator} testID={testID}>
            {refreshing ? (
              <ActivityIndicator size="small" color={color} testID={testID ? `${testID}.spinner` : undefined} />
            ) : (
              <AppIcon name="refresh" size={24} color={color} style={{ opacity: 0.4 + 0.6 * progress, transform: [{ rotate: `${progress * 270}deg` }] }} />
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicator: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
