import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';

export interface RequiredLabelProps {
  text: string;
  /** False: the label alone, without the red mark. */
  isRequired?: boolean;
  testID?: string;
}

/** The bold label of a field the form checks on its button, with a red "*" when required. */
export function RequiredLabel({ text, isRequired = true, testID }: RequiredLabelProps) {
  return (
    <AppText textType="bold" textSize={12} style={styles.label} testID={testID}>
      {text}
      {isRequired ? (
        <AppText textType="bold" textSize={12} style={styles.mark}>
          {' *'}
        </AppText>
      ) : null}
    </AppText>
  );
}

/** The text under a field that failed its check; nothing without one. */
export function FieldError({ text, testID }: { text: string | null; testID?: string }) {
  if (!text) return null;
  return (
    <AppText textSize={12} style={styles.error} testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: verticalScale(8) },
  mark: { color: Colors.error },
  error: { color: Colors.error },
});
