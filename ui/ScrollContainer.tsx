import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Keyboard,
  ScrollView,
  TextInput,
  View,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { refreshSpinner } from './refreshSpinner';

export interface ScrollContainerProps extends Omit<ScrollViewProps, 'refreshControl' | 'contentContainerStyle'> {
  /** Content padding, scaled (v), set only when not 0. */
  paddingTop?: number;
  paddingBottom?: number;
  onRefresh?: () => void;
  refreshing?: boolean;
  refreshColor?: string;
  /** Style of the scrolled content. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Style of the view that holds the children. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Room kept between a focused input and the top of the keyboard. */
const KEYBOARD_EXTRA = verticalScale(10);

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function isMeasurable(value: unknown): value is Measurable {
  return typeof value === 'object' && value !== null && typeof (value as Measurable).measureInWindow === 'function';
}

/**
 * Forms and fixed content. While the keyboard is open it scrolls the focused input
 * into view above it, on Android as well as iOS.
 */
export function ScrollContainer({
  paddingTop,
  paddingBottom,
  onRefresh,
  refreshing = false,
  refreshColor,
  contentContainerStyle,
  contentStyle,
  children,
  onScroll,
  ...rest
}: ScrollContainerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  // iOS, and Android drawn edge to edge, do not shrink the window for the keyboard: the part
  // of the keyboard the window does not make room for is added below the content.
  const [keyboardInset, setKeyboardInset] = useState(0);
  const windowHeightAtRest = useRef(Dimensions.get('window').height);
  const isKeyboardShown = useRef(false);

  useEffect(() => {
    const onShow = (event: KeyboardEvent) => {
      const keyboardTop = event.endCoordinates.screenY;
      isKeyboardShown.current = true;
      const shrunk = Math.max(0, windowHeightAtRest.current - Dimensions.get('window').height);
      setKeyboardInset(Math.max(0, event.endCoordinates.height - shrunk));
      const focused: unknown = TextInput.State.currentlyFocusedInput();
      if (!isMeasurable(focused)) return;
      focused.measureInWindow((_x, y, _width, height) => {
        const overlap = y + height + KEYBOARD_EXTRA - keyboardTop;
        if (overlap > 0) scrollRef.current?.scrollTo({ y: scrollY.current + overlap, animated: true });
      });
    };
    const showSubscription = Keyboard.addListener('keyboardDidShow', onShow);
    const hideSubscription = Keyboard.addListener('keyboardDidHide', () => {
      isKeyboardShown.current = false;
      windowHeightAtRest.current = Dimensions.get('window').height;
      setKeyboardInset(0);
    });
    // A rotation while the keyboard is closed gives a new height at rest.
    const dimensionsSubscription = Dimensions.addEventListener('change', ({ window }) => {
      if (!isKeyboardShown.current) windowHeightAtRest.current = window.height;
    });
    return () => {
      showSubscription.remove();
      hideSubscription.remove();
      dimensionsSubscription.remove();
    };
  }, []);

  const padding: ViewStyle = {};
  if (paddingTop) padding.paddingTop = verticalScale(paddingTop);
  if (paddingBottom) padding.paddingBottom = verticalScale(paddingBottom);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scrollRef}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      scrollEventThrottle={16}
      {...rest}
      onScroll={handleScroll}
      refreshControl={refreshSpinner(onRefresh, refreshing, refreshColor, rest.testID)}
      contentContainerStyle={[padding, contentContainerStyle]}
    >
      <View style={contentStyle}>{children}</View>
      {keyboardInset ? <View testID="scrollContainer.keyboardRoom" style={{ height: keyboardInset }} /> : null}
    </ScrollView>
  );
}
