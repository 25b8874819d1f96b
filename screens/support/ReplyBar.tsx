/*
 * Draws a controlled input row: message, attachment and flags come in as props, and edits and
 * presses go back out through the callbacks, so the parent owns all the state. A picked file takes
 * the place of the text field, and the spinner takes the place of both buttons. Under the bar a
 * spacer makes room for the keyboard.
 */
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import type { PickedFile } from '../../platform/documentPicker';
import { FormInput } from '../../ui/FormInput';
import { IconButton } from '../../ui/IconButton';
import { KeyboardSpacer } from '../../ui/KeyboardSpacer';
import { fixedModerate } from '../../ui/Scale';
import { FileRow } from './FileRow';

export interface ReplyBarProps {
  message: string;
  /**
   * Hides the text field but not the attach button, which depends on the message alone: with a
   * file and a message of '' both stand in the row.
   */
  attachment: PickedFile | null;
  /**
   * Locks the text field and both buttons. The row of a picked file is not given this flag, so its
   * press is reported in either case.
   */
  enableForm: boolean;
  /**
   * Works only together with enableForm: with true here and enableForm false, send is still
   * disabled. The parent decides when a reply is complete.
   */
  enableSubmitButton: boolean;
  showSubmittingIndicator: boolean;
  onChangeTextMessage: (message: string) => void;
  onAttachPress: () => void;
  onPickedAttachmentPress: () => void;
  onSendPress: () => void;
}

/**
 * The reply of a ticket: a text or one picked file, the attach and send buttons, a spinner while
 * it goes. It stands at the bottom of the screen and rises with the on-screen keyboard.
 */
export function ReplyBar({
  message,
  attachment,
  enableForm,
  enableSubmitButton,
  showSubmittingIndicator,
  onChangeTextMessage,
  onAttachPress,
  onPickedAttachmentPress,
  onSendPress,
}: ReplyBarProps) {
  // The attach button goes as soon as the message differs from '', so a single typed blank is
  // enough to hide it, and emptying the field brings it back.
  return (
    <>
      <View style={styles.bar} testID="message.reply.bar">
        {attachment ? (
          <View style={styles.field}>
            <FileRow name={attachment.name} color={Colors.primary} onPress={onPickedAttachmentPress} testID="message.attachment.button" />
          </View>
        ) : (
          <FormInput
            placeholder={strings('send_message')}
            value={message}
            editable={enableForm}
            onChangeText={onChangeTextMessage}
            style={styles.field}
            inputStyle={styles.input}
            testID="message.message"
          />
        )}
        {showSubmittingIndicator ? (
          <ActivityIndicator color={Colors.accent} style={styles.indicator} testID="message.sending.indicator" />
        ) : (
          <>
            {message === '' ? (
              <IconButton
                vector={Images.attach}
                disabled={!enableForm}
                onPress={onAttachPress}
                accessibilityLabel={strings('attachments')}
                testID="message.attach.button"
              />
            ) : null}
            <IconButton
              vector={Images.send}
              mirror
              disabled={!enableSubmitButton || !enableForm}
              onPress={onSendPress}
              accessibilityLabel={strings('send')}
              testID="message.send.button"
            />
          </>
        )}
      </View>
      {/* The screen leaves the bottom inset out, so the keyboard would cover the bar without this room. */}
      <KeyboardSpacer testID="message.keyboard.spacer" />
    </>
  );
}

/**
 * The field style is shared by the text field and the file row, so the bar keeps its height and
 * the buttons their place when one replaces the other.
 */
const styles = StyleSheet.create({
  bar: {
    width: '94%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: scale(4),
    backgroundColor: Colors.background,
    borderRadius: fixedModerate(24),
    paddingHorizontal: scale(8),
    paddingVertical: verticalScale(4),
    marginTop: verticalScale(4),
    marginBottom: verticalScale(Platform.OS === 'ios' ? 24 : 16),
  },
  field: { flex: 1, justifyContent: 'center', minHeight: verticalScale(40) },
  input: { borderWidth: 0 },
  indicator: { marginHorizontal: scale(12) },
});
