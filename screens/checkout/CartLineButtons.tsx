/*
 * Draws the edit and delete icon buttons that the licence and package lines share. It knows
 * nothing of the cart: the presses carry no argument, and each line wraps its own item in the
 * callbacks it passes.
 */
import { StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { IconButton } from '../../ui/IconButton';

export interface CartLineButtonsProps {
  onEditPress: () => void;
  onDeletePress: () => void;
  /** Base of the ids: "<base>.edit.button", "<base>.delete.button". */
  testID: string;
}

/** Edit and delete, at the end of the top row of a licence or package line. */
export function CartLineButtons({ onEditPress, onDeletePress, testID }: CartLineButtonsProps) {
  // Both ids extend the line's own testID, so that base must differ between lines for a button to
  // be found unambiguously.
  return (
    <View style={styles.row}>
      <IconButton
        vector={Images.edit}
        size={28}
        iconPercent={50}
        color={Colors.text_on_primary}
        style={styles.edit}
        onPress={onEditPress}
        accessibilityLabel={strings('edit')}
        testID={`${testID}.edit.button`}
      />
      <IconButton
        vector={Images.delete}
        size={28}
        iconPercent={50}
        color={Colors.text_on_error}
        style={styles.delete}
        onPress={onDeletePress}
        accessibilityLabel={strings('delete')}
        testID={`${testID}.delete.button`}
      />
    </View>
  );
}

/**
 * The row is packed to its end, and the gap sits on edit's end margin, so it also holds in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  edit: { backgroundColor: Colors.primary, marginEnd: scale(8) },
  delete: { backgroundColor: Colors.error },
});
