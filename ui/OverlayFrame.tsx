import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { KeyboardSpacer } from './KeyboardSpacer';
import { fixedModerate } from './Scale';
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
 * The frame of every in-screen overlay dialog: in a portal above the whole screen, a dimmed
 * backdrop whose tap dismisses, and centred in the safe area a box that keeps its taps.
 */
export function OverlayFrame({ onDismiss, closable = true, boxStyle, overlay, testID, children }: OverlayFrameProps) {
  const onBackdropPress = () => {
    if (closable) onDismiss?.();
  };
  return (
    <Portal>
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
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: withAlpha(Colors.text_on_surface, 'B3') },
  safeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', backgroundColor: Colors.surface, borderRadius: fixedModerate(10) },
});
