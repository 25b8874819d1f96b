import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import { Portal } from 'react-native-paper';

import { BackPress } from './BackPress';

// A modal takes the hardware Back and the web's Escape itself: hand them to the app's back
// stack, where the dialogs drawn in it are asked.
const onRequestClose = (): void => {
  BackPress.dispatch();
};

/**
 * A layer above everything, open bottom sheets included (each is a modal of its own): for the
 * one dialog that must be seen wherever the member is, the forced sign-out.
 */
export function TopLayer({ testID, children }: { testID: string; children?: ReactNode }) {
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onRequestClose} testID={testID}>
      <Portal.Host>{children}</Portal.Host>
    </Modal>
  );
}
