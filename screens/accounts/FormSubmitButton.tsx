import { ActivityIndicator, View } from 'react-native';

import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { preLoginStyles } from './preLoginStyles';

export interface FormSubmitButtonProps {
  text: string;
  onPress: () => void;
  disabled: boolean;
  /** A spinner stands in the button's place while the form is sent. */
  showSubmittingIndicator: boolean;
  /** "<testID>" for the button, "<testID>.indicator" for the spinner. */
  testID: string;
}

export function FormSubmitButton({ text, onPress, disabled, showSubmittingIndicator, testID }: FormSubmitButtonProps) {
  if (showSubmittingIndicator) {
    return (
      <View style={preLoginStyles.spinner}>
        <ActivityIndicator color={Colors.accent} testID={`${testID}.indicator`} />
      </View>
    );
  }
  return (
    <AppButton
      text={text}
      onPress={onPress}
      disabled={disabled}
      buttonColor={Colors.accent}
      textColor={Colors.text_on_accent}
      style={preLoginStyles.submit}
      testID={testID}
    />
  );
}
