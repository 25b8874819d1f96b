/*
 * Draws an overlay in which a serial number is typed for one product and submitted. The component
 * keeps no state of its own: the parent owns the product, the text and the sending flag, and hears
 * of typing, adding and closing through callbacks. The sending flag locks the field, the close
 * button and the frame together, and puts a spinner in place of the Add button.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { FormInput } from '../../ui/FormInput';
import { IconButton } from '../../ui/IconButton';
import { OverlayFrame } from '../../ui/OverlayFrame';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';
import { hasText, textOr } from '../../api/models/StoreValues';

export interface AddSerialDialogProps {
  /** The dialog shows while a product is given. */
  product: ProductCodeFile | null;
  serialNumber: string;
  /**
   * Only read here: pressing Add does not raise it. The parent has to, or the Add button stays in
   * place and can be pressed again.
   */
  isAddingSerial: boolean;
  onChangeSerialNumber: (text: string) => void;
  onAddPress: () => void;
  /**
   * A request to close. The dialog goes away once the parent passes a null product.
   */
  onDismiss: () => void;
  testID: string;
}

/** A serial typed for one product. While it is being sent nothing closes the dialog. */
export function AddSerialDialog({ product, serialNumber, isAddingSerial, onChangeSerialNumber, onAddPress, onDismiss, testID }: AddSerialDialogProps) {
  if (!product) return null;
  const dismiss = () => {
    if (!isAddingSerial) onDismiss();
  };
  // The frame takes onDismiss itself and is held open by closable, while the close button goes
  // through dismiss. Add stays off for a serial of blanks such as '   '; the text is not trimmed
  // here.
  return (
    <OverlayFrame onDismiss={onDismiss} closable={!isAddingSerial} boxStyle={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <AppText textType="bold" textSize={13} style={styles.title} accessibilityRole="header">
          {strings('add_serial')}
        </AppText>
        <IconButton
          iconName="close"
          size={24}
          color={withAlpha(Colors.text_on_surface, '99')}
          onPress={dismiss}
          disabled={isAddingSerial}
          accessibilityLabel={strings('close')}
          testID={`${testID}.close.button`}
        />
      </View>
      <AppText textType="bold" style={styles.product} testID={`${testID}.product.text`}>
        {textOr(product.name)}
      </AppText>
      <FormInput
        placeholder={strings('enter_serial_number')}
        isRequired
        value={serialNumber}
        onChangeText={onChangeSerialNumber}
        editable={!isAddingSerial}
        accessibilityLabel={strings('enter_serial_number')}
        inputStyle={styles.inputBox}
        style={styles.input}
        testID={`${testID}.serial`}
      />
      {isAddingSerial ? (
        <ActivityIndicator size="large" color={Colors.accent} style={styles.button} testID={`${testID}.adding.indicator`} />
      ) : (
        <AppButton
          text={strings('add')}
          onPress={onAddPress}
          disabled={!hasText(serialNumber)}
          style={styles.button}
          testID={`${testID}.add.button`}
        />
      )}
    </OverlayFrame>
  );
}

/**
 * The border of inputBox has the colour of its background, so no outline shows around the field.
 */
const styles = StyleSheet.create({
  card: { marginVertical: verticalScale(8), padding: fixedModerate(10) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginEnd: scale(8), color: Colors.text_on_surface },
  product: { color: withAlpha(Colors.text_on_surface, '99') },
  input: { marginVertical: verticalScale(16) },
  inputBox: {
    backgroundColor: Colors.background_login_input,
    borderColor: Colors.background_login_input,
    paddingVertical: verticalScale(4),
  },
  button: { marginVertical: verticalScale(8) },
});
