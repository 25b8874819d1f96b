/*
 * Draws the action row of a form from its props and keeps no state of its own. While the form is
 * being sent a spinner takes the place of the buttons; otherwise Save and Cancel stand side by
 * side and report presses through the callbacks.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';

export interface SaveCancelRowProps {
  /** Base of the ids: "<idPrefix>.save.button" and the like. */
  idPrefix: string;
  onSavePress: () => void;
  onCancelPress: () => void;
  /**
   * Concerns Save alone. With enableForm true and this false, Save is disabled while Cancel still
   * works.
   */
  enableSubmitButton: boolean;
  /**
   * False disables both buttons.
   */
  enableForm: boolean;
  /** While the form is sent the spinner stands in for both buttons. */
  showSubmittingIndicator: boolean;
}

/** Save and Cancel under a member's form. */
export function SaveCancelRow({
  idPrefix,
  onSavePress,
  onCancelPress,
  enableSubmitButton,
  enableForm,
  showSubmittingIndicator,
}: SaveCancelRowProps) {
  // Returning early removes the buttons from the tree, so neither can be pressed a second time
  // during sending.
  if (showSubmittingIndicator) {
    return (
      <View style={[styles.submitRow, styles.centred]}>
        <ActivityIndicator color={Colors.accent} testID={`${idPrefix}.submitting.indicator`} />
      </View>
    );
  }
  return (
    <View style={styles.submitRow}>
      <AppButton
        text={strings('save')}
        onPress={onSavePress}
        disabled={!enableSubmitButton || !enableForm}
        style={styles.submitButton}
        testID={`${idPrefix}.save.button`}
      />
      <AppButton
        text={strings('cancel')}
        buttonColor={Colors.accent}
        textColor={Colors.text_on_accent}
        onPress={onCancelPress}
        disabled={!enableForm}
        style={styles.submitButton}
        testID={`${idPrefix}.cancel.button`}
      />
    </View>
  );
}

/**
 * Two buttons of 47% leave 6% of the width, which space-between puts in the middle. For the
 * spinner, centred comes later in the style array and so overrides that justifyContent. The
 * minHeight keeps the row from shrinking below that height when the spinner is alone.
 */
const styles = StyleSheet.create({
  submitRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: verticalScale(24),
    minHeight: verticalScale(40),
  },
  centred: { justifyContent: 'center' },
  submitButton: { width: '47%' },
});
