import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

export interface PageEndFooterProps {
  /** A further page is on its way. */
  isLoading?: boolean;
  /** The last further page failed with this text. */
  errorMessage?: string | null;
  onRetry?: () => void;
  color?: string;
  testID: string;
}

/** The end of a paged list: the next page's spinner, or its failure with a retry; else nothing. */
export function PageEndFooter({ isLoading = false, errorMessage, onRetry, color = Colors.primary, testID }: PageEndFooterProps) {
  if (isLoading) {
    return (
      <View style={styles.footer} testID={`${testID}.loading`}>
        <ActivityIndicator size="large" color={color} />
      </View>
    );
  }
  if (!errorMessage) return null;
  return (
    <View style={styles.footer} accessibilityLiveRegion="polite" testID={`${testID}.error`}>
      <AppText textType="bold" textSize={13} style={styles.text} testID={`${testID}.error.text`}>
        {errorMessage}
      </AppText>
      {onRetry ? <AppButton text={strings('try_again')} onPress={onRetry} isSmall paddingHorizontal={16} paddingVertical={6} style={styles.retry} testID={`${testID}.retry.button`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { width: '100%', alignItems: 'center', paddingVertical: verticalScale(12) },
  text: { textAlign: 'center', maxWidth: '90%', color: Colors.text },
  retry: { marginTop: verticalScale(8), minWidth: '40%' },
});
