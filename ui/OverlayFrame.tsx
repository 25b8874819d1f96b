import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { KeyboardSpacer } from './KeyboardSpacer';
import { fixedModerate } from './Scale';
import { ScreenPortal } from './ScreenPortal';
import { withAlpha } from './withAlpha';

export interface OverlayFrameProps {
  /** Called by a tap on the backdrop while `closable`. */
  onDismiss?: () => void;
  /** False while a request runs, or where only the dialog's own buttons may close it. */
  closable?: boolean;
  /** Added to the box (its padding, height, alignment). */
  boxStyle?: StyleProp<ViewStyle>;
  /** Drawn over the backdrop but outside the box (a dialog's own toast host). */
  overlay?: ReactNode;
  /** Base of the ids: "<base>.backdrop" and "<base>.dialog" (the box). */
  testID: string;
  children?: ReactNode;
}

/**
 * How long a dialog that has just appeared takes no press. A dialog is often opened by a press
 * (its reply comes back at once): the second tap of a double tap must not close it unseen.
 */
export const FIRST_MOMENT_MS = 500;

/**
 * The frame of every in-screen overlay dialog: in a portal above the whole screen, a dimmed
 * backdrop whose tap dismisses, and centred in the safe area a box that keeps its taps.
 */
export function OverlayFrame({ onDismiss, closable = true, boxStyle, overlay, testID, children }: OverlayFrameProps) {
  const [isSettling, setIsSettling] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setIsSettling(false), FIRST_MOMENT_MS);
    return () => clearTimeout(timer);
  }, []);
  const onBackdropPress = () => {
    if (closable) onDismiss?.();
  };
  return (
    <ScreenPortal>
      <Pressable
        style={styles.backdrop}
        onPress={onBackdropPress}
        accessibilityRole="button"
        accessibilityLabel={strings('close')}
        accessibilityState={{ disabled: !closable }}
        testID={`${testID}.backdrop`}
      >
        <SafeAreaView style={styles.safeArea}>
          {/* Taps on the box stay on the box. */}
          <Pressable style={[styles.box, boxStyle]} onPress={() => {}} accessible={false} accessibilityViewIsModal testID={`${testID}.dialog`}>
            {children}
          </Pressable>
        </SafeAreaView>
        {/* An open keyboard takes its height off the safe area: the box, and any input in it, stays above it. */}
        <KeyboardSpacer testID={`${testID}.keyboard.spacer`} />
        {overlay}
      </Pressable>
      {/* Over the backdrop and the box, not inside them: a press on it reaches neither. */}
      {isSettling ? (
        <View
          style={styles.shield}
          onStartShouldSetResponder={takesPress}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          testID={`${testID}.settling`}
        />
      ) : null}
    </ScreenPortal>
  );
}

const takesPress = (): boolean => true;

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: withAlpha(Colors.text_on_surface, 'B3') },
  safeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', backgroundColor: Colors.surface, borderRadius: fixedModerate(10) },
});
