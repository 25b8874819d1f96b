import { useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, Platform, View, type KeyboardEvent } from 'react-native';

export interface KeyboardSpacerProps {
  testID?: string;
}

/**
 * Empty room under content that cannot scroll itself out of the keyboard's way (a web
 * view): it grows by the part of the on-screen keyboard the window does not already
 * make room for, and shrinks back when the keyboard goes.
 */
export function KeyboardSpacer({ testID = 'keyboard.spacer' }: KeyboardSpacerProps) {
  const [height, setHeight] = useState(0);
  const windowHeightAtRest = useRef(Dimensions.get('window').height);
  const isKeyboardShown = useRef(false);

  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const onShow = (event: KeyboardEvent) => {
      isKeyboardShown.current = true;
      // A window that shrank for the keyboard (Android's resize mode) already made that room.
      const shrunk = Math.max(0, windowHeightAtRest.current - Dimensions.get('window').height);
      setHeight(Math.max(0, event.endCoordinates.height - shrunk));
    };
    const showSubscription = Keyboard.addListener(showEvent, onShow);
    const hideSubscription = Keyboard.addListener(hideEvent, () => {
      isKeyboardShown.current = false;
      setHeight(0);
    });
    const dimensionsSubscription = Dimensions.addEventListener('change', ({ window }) => {
      if (!isKeyboardShown.current) windowHeightAtRest.current = window.height;
    });
    return () => {
      showSubscription.remove();
      hideSubscription.remove();
      dimensionsSubscription.remove();
    };
  }, []);

  return <View style={{ height }} testID={testID} />;
}
