/*
 * Draws one kind of identity document as a pressable title line with an upload icon, followed by a
 * pressable line for each file picked. It keeps no state: the picks arrive in `files`, and presses
 * go out through the two callbacks, so a new pick shows once the parent passes a new array. One
 * `enabled` flag governs the title line and the file lines together.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { Colors } from '../../app/resources/Colors';
import type { PickedFile } from '../../platform/documentPicker';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { withRequiredMark } from '../../ui/AppTextInput';
import { LocalImage } from '../../ui/LocalImage';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';

export interface DocumentKindRowProps {
  /**
   * Passed in without the required mark, which is added when the row is drawn.
   */
  title: string;
  /** The kind's last pick; null before any. */
  files: readonly PickedFile[] | null;
  /**
   * While false, files already picked can't be opened either, since their lines take the same
   * flag.
   */
  enabled: boolean;
  onSelectPress: () => void;
  /**
   * Receives the pressed entry of `files` itself, not its index.
   */
  onFilePress: (file: PickedFile) => void;
  /** "<base>.select.button", "<base>.file.<index>.button" */
  testID: string;
}

/** One kind of identity document: a line that opens the picker, then the files of its last pick. */
export function DocumentKindRow({ title, files, enabled, onSelectPress, onFilePress, testID }: DocumentKindRowProps) {
  // Given to both rippleColor and underlayColor, so the press tint is the same whichever of the
  // two the platform's TouchableRipple uses.
  const ripple = withAlpha(Colors.primary, '40');
  // The marked title is both drawn and set as the accessibility label, so a screen reader
  // announces the same text that is shown.
  const label = withRequiredMark(title, true);
  // Null and an empty array both leave just the title line. The index is part of the key because
  // one file may be picked twice: the same uri at positions 0 and 1 still gives two distinct keys.
  return (
    <View style={styles.kind} testID={testID}>
      <TouchableRipple
        onPress={onSelectPress}
        disabled={!enabled}
        rippleColor={ripple}
        underlayColor={ripple}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        style={styles.select}
        testID={`${testID}.select.button`}
      >
        <View style={styles.selectRow}>
          <AppText textType="bold" textSize={13} style={styles.title}>
            {label}
          </AppText>
          <LocalImage name="upload" width={moderateScale(22)} height={moderateScale(22)} tint={Colors.primary} />
        </View>
      </TouchableRipple>
      {(files ?? []).map((file, index) => (
        <TouchableRipple
          key={`${file.uri}_${index}`}
          onPress={() => onFilePress(file)}
          disabled={!enabled}
          rippleColor={ripple}
          underlayColor={ripple}
          accessibilityRole="button"
          accessibilityLabel={file.name}
          style={styles.file}
          testID={`${testID}.file.${index}.button`}
        >
          <View style={styles.fileRow}>
            <AppIcon name="file-document" size={fixedModerate(18)} color={Colors.primary} />
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.fileName}>
              {file.name}
            </AppText>
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

/**
 * `title` takes the spare width, which pushes the upload icon to the row's end. `fileName` may
 * shrink, so a long name is cut with an ellipsis instead of running out of the row.
 */
const styles = StyleSheet.create({
  kind: { width: '100%', marginVertical: verticalScale(4) },
  select: { borderRadius: fixedModerate(8), paddingVertical: verticalScale(6), paddingHorizontal: scale(4) },
  selectRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  file: { borderRadius: fixedModerate(8), paddingHorizontal: scale(12) },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(2) },
  fileName: { flexShrink: 1, marginStart: scale(8) },
});
