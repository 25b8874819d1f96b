import { Platform, StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { AppText } from './AppText';
import { IconButton } from './IconButton';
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

// A browser user may not think of pulling a page that does not scroll: the web adds a button.
const SHOWS_REFRESH_BUTTON = Platform.OS === 'web';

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
      {onRefresh && SHOWS_REFRESH_BUTTON ? (
        <IconButton
          iconName="reload"
          size={40}
          color={refreshColor ?? Colors.primary}
          onPress={onRefresh}
          style={styles.refresh}
          accessibilityLabel={strings('reload')}
          testID={`${testID}.reload.button`}
        />
      ) : null}
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  holder: { width: '100%', alignItems: 'center' },
  text: { textAlign: 'center', maxWidth: '90%', marginTop: verticalScale(16) },
  refresh: { marginTop: verticalScale(16) },
});
