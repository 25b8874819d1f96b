import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import { AppText } from './AppText';
import { ScrollContainer } from './ScrollContainer';

export interface ErrorViewProps {
  show?: boolean;
  errorMessage?: string | null;
  /** Pull to try again; without it the view neither bounces nor pulls. */
  onRefresh?: () => void;
  textColor?: string;
  refreshColor?: string;
  testID?: string;
}

/** A load that failed: its text, centred, with pull-to-refresh to try again. */
export function ErrorView({ show = false, errorMessage, onRefresh, textColor = Colors.text, refreshColor, testID = 'error.view' }: ErrorViewProps) {
  if (!show || !errorMessage) return null;
  return (
    <ScrollContainer
      style={styles.fill}
      bounces={!!onRefresh}
      onRefresh={onRefresh}
      // The screen shows its own loading state; this spinner never runs.
      refreshing={false}
      refreshColor={refreshColor}
      paddingTop={16}
      paddingBottom={16}
      contentContainerStyle={styles.content}
      contentStyle={styles.holder}
      testID={testID}
    >
      <AppText textType="bold" textSize={15} style={[styles.text, { color: textColor }]}>
        {errorMessage}
      </AppText>
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  holder: { width: '100%', alignItems: 'center' },
  text: { textAlign: 'center', maxWidth: '90%', marginTop: verticalScale(16) },
});
