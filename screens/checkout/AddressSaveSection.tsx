import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { withAlpha } from '../../ui/withAlpha';
import { missingFieldsText } from './addressFormFields';

export interface AddressSaveSectionProps {
  /** The label keys of the required fields still empty: told under Save. */
  missingFields: readonly string[];
  /** Every required field filled and the form not locked. */
  enabled: boolean;
  isSubmitting: boolean;
  onSavePress: () => void;
}

/** Save, its spinner while the address is sent, and under a disabled Save what it waits for. */
export function AddressSaveSection({ missingFields, enabled, isSubmitting, onSavePress }: AddressSaveSectionProps) {
  if (isSubmitting) {
    return (
      <View style={[styles.submit, styles.spinner]}>
        <ActivityIndicator color={Colors.accent} testID="add_edit_address.save.indicator" />
      </View>
    );
  }
  return (
    <View style={styles.submit}>
      <AppButton text={strings('save')} onPress={onSavePress} disabled={!enabled} testID="add_edit_address.save.button" />
      {missingFields.length > 0 ? (
        <AppText textSize={12} style={styles.hint} testID="add_edit_address.save.hint">
          {missingFieldsText(missingFields)}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  submit: { width: '90%', alignSelf: 'center', marginTop: verticalScale(32), marginBottom: verticalScale(16) },
  spinner: { alignItems: 'center', justifyContent: 'center', minHeight: verticalScale(40) },
  hint: { marginTop: verticalScale(8), textAlign: 'center', color: withAlpha(Colors.text_on_background, '99') },
});
