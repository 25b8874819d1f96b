import type { Ref } from 'react';
import { I18nManager, Platform, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { getCurrentLocale } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { convertNumericText } from './convertNumericText';
import type { VectorImage } from '../app/resources/Images';
import { useFieldFocus } from './InputBox';
import { inputStyles } from './inputStyles';
import { textFont } from './textFont';
import { withAlpha } from './withAlpha';

export interface AppTextInputProps {
  value?: string;
  /** Receives the text after each change, local digits turned to ASCII on numeric keyboards. */
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  placeholder?: string;
  /** Appends " *" to a non-empty placeholder. */
  isRequired?: boolean;
  editable?: boolean;
  maxLength?: number;
  secureTextEntry?: boolean;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** On numeric keyboards, also drops spaces, "-" and ",". */
  positiveValuesOnly?: boolean;
  /** Receives the text field, so that the owner can focus it. */
  reference?: Ref<TextInput>;
  /** Drawn before the text (the search box's magnifier). */
  startVector?: VectorImage;
  accessibilityLabel?: string;
  testID?: string;
}

export const REQUIRED_MARK = ' *';

export function withRequiredMark(text: string | undefined, isRequired: boolean | undefined): string {
  if (!text) return '';
  return isRequired ? `${text}${REQUIRED_MARK}` : text;
}

function fontStyle(): TextStyle {
  const arabic = getCurrentLocale() === 'ar';
  // Left in English, right in Arabic. The phones swap "left" and "right" under a
  // right-to-left layout; the web does not.
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL;
  return { ...textFont('regular'), textAlign: arabic !== swapped ? 'right' : 'left' };
}

/** The plain text field; the owner keeps the text. */
export function AppTextInput({
  value = '',
  onChangeText,
  onFocus,
  placeholder = '',
  isRequired = false,
  editable = true,
  maxLength,
  secureTextEntry = false,
  multiline = false,
  keyboardType = 'default',
  positiveValuesOnly = false,
  reference,
  startVector: StartVector,
  accessibilityLabel,
  testID,
}: AppTextInputProps) {
  const hint = withRequiredMark(placeholder, isRequired);
  // Secure entry is one line on every platform; other fields are multi-line fields
  // that behave as one line unless asked for more.
  const manyLines = multiline && !secureTextEntry;
  const muted = withAlpha(Colors.text, '80');
  const box = useFieldFocus();

  const handleChange = (text: string) => {
    if (!onChangeText) return;
    onChangeText(convertNumericText(text, keyboardType, positiveValuesOnly));
  };

  return (
    <>
      {StartVector ? (
        <View style={inputStyles.startIcon}>
          <StartVector width="100%" height="100%" color={muted} />
        </View>
      ) : null}
      <TextInput
        ref={reference}
        value={value}
        onChangeText={handleChange}
        onFocus={() => {
          box.onFocus();
          onFocus?.();
        }}
        onBlur={box.onBlur}
        placeholder={hint}
        placeholderTextColor={muted}
        selectionColor={Colors.primary}
        cursorColor={Colors.primary}
        autoCapitalize="none"
        autoCorrect={false}
        editable={editable}
        maxLength={maxLength}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        // Phones keep one-line fields multi-line for their text alignment; the web needs a real one-line input.
        multiline={Platform.OS === 'web' ? manyLines : !secureTextEntry}
        numberOfLines={manyLines ? undefined : 1}
        scrollEnabled={manyLines}
        textAlignVertical={manyLines ? 'top' : 'center'}
        returnKeyType={manyLines ? 'default' : 'done'}
        submitBehavior={manyLines ? 'newline' : 'blurAndSubmit'}
        accessibilityLabel={accessibilityLabel ?? (placeholder || undefined)}
        testID={testID}
        style={[inputStyles.text, fontStyle(), manyLines && { minHeight: verticalScale(70) }]}
      />
    </>
  );
}
