import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';

import { Colors } from '../app/resources/Colors';
import { withAlpha } from './withAlpha';

export interface LoadingDialogProps {
  animating?: boolean;
  testID?: string;
}

/**
 * Blocks the whole app while a request the user started runs. It lives in a portal
 * owned by this element, so when the owning screen goes the layer goes with it and
 * can never be left behind swallowing touches.
 */
export function LoadingDialog({ animating = false, testID = 'loading.dialog' }: LoadingDialogProps) {
  if (!animating) return null;
  return (
    <Portal>
      <View
        style={styles.layer}
        onStartShouldSetResponder={() => true}
        accessibilityViewIsModal
        accessibilityRole="progressbar"
        testID={testID}
      >
        <ActivityIndicator animating size="large" color={Colors.surface} />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute', top: 0, bottom: 0, start: 0, end: 0,
    backgroundColor: withAlpha(Colors.text_on_surface, 'B3'),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
