/*
 * Draws the toast library's container and publishes a small handle for it through `reference`.
 * Callers use `show` and `hideAll` on that handle; a message passes the session-expired filter,
 * goes to the container and comes back to `renderToast` to be drawn. Mounting delivers the handle
 * and unmounting delivers null, so a receiver must not keep using an old one.
 */
import { useCallback, useContext } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import ToastContainer from 'react-native-toast-notifications';
import type { ToastProps } from 'react-native-toast-notifications/lib/typescript/toast';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../app/resources/Colors';
import { AppText } from './AppText';
import { isSessionExpiredMessage } from './isSessionExpiredMessage';
import { fixedModerate } from './Scale';
import { setGlobalToastHost, type ToastHandle } from './toast';
import { withAlpha } from './withAlpha';

interface Props {
  /** Receives the host's handle, and null when the host goes. Without it this is the app-wide host behind `toast`. */
  reference?: (handle: ToastHandle | null) => void;
}

/**
 * Anything but "danger" gets the normal look. The library also accepts elements as messages; those
 * become an empty text here.
 */
function renderToast(item: ToastProps) {
  const danger = item.type === 'danger';
  const message = typeof item.message === 'string' ? item.message : '';
  return (
    <View
      style={[styles.toast, danger ? styles.danger : styles.normal]}
      testID={danger ? 'toast.danger.message' : 'toast.normal.message'}
      accessibilityLiveRegion="polite"
    >
      <AppText ltr="values" style={styles.text}>
        {message}
      </AppText>
    </View>
  );
}

/** Shows short messages at the top of the screen, below the status bar. */
export function ToastHost({ reference = setGlobalToastHost }: Props) {
  const insets = useContext(SafeAreaInsetsContext);
  // Without a safe-area provider the context is null, so Android's status bar height is used, then
  // 0. An inset of 0 is kept, since `??` skips only null and undefined.
  const statusBarHeight = insets?.top ?? StatusBar.currentHeight ?? 0;

  // Must keep its identity between renders: React calls a changed ref callback with null and then
  // again with the container, which would withdraw and republish the handle.
  const setContainer = useCallback(
    (container: ToastContainer | null) => {
      reference(
        container
          ? {
              show: (message, options) => {
                // The forced sign-out dialog says it already, above everything.
                if (isSessionExpiredMessage(message)) return;
                // Only the danger type is passed on; other options do not reach the library.
                container.show(message, options?.type === 'danger' ? { type: 'danger' } : undefined);
              },
              hideAll: () => container.hideAll(),
            }
          : null,
      );
    },
    [reference],
  );

  return (
    <ToastContainer
      ref={setContainer}
      placement="top"
      offsetTop={statusBarHeight + fixedModerate(8)}
      renderToast={renderToast}
    />
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    marginVertical: fixedModerate(4),
    borderRadius: fixedModerate(8),
    borderWidth: fixedModerate(1),
    borderStartWidth: fixedModerate(8),
    overflow: 'hidden',
    backgroundColor: Colors.surface,
  },
  normal: { borderColor: withAlpha(Colors.primary, '40'), borderStartColor: Colors.primary },
  danger: { borderColor: withAlpha(Colors.error, '40'), borderStartColor: Colors.error },
  text: { margin: fixedModerate(8), color: Colors.text_on_surface },
});
