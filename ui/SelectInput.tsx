/*
 * Shows the current selection as text in a read-only input and mounts a `SelectDialog` while the
 * field is open. The only state is whether the dialog is open; the selection belongs to the owner,
 * so a pick travels up through `onItemSelected` and comes back as `selectedItems` before the text
 * changes. The dialog asks to be closed through `dismissSelect`, which unmounts it.
 */
import { Component } from 'react';
import { I18nManager, Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale } from 'react-native-size-matters';

import { textOr } from '../api/models/StoreValues';
import { Logger } from '../app/Logger';
import { getCurrentLocale } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { AppIcon } from './AppIcon';
import { withRequiredMark } from './AppTextInput';
import { FieldFocusContext, type FieldFocus } from './InputBox';
import { inputStyles } from './inputStyles';
import { SelectDialog, type SelectionEntry, type SelectItem } from './SelectDialog';
import { textFont } from './textFont';
import { withAlpha } from './withAlpha';

const log = new Logger('SelectInput');

export interface SelectInputProps<T extends SelectItem> {
  items?: readonly T[];
  /**
   * An empty list and a list holding just an empty entry differ: the first shows the placeholder
   * as text, the second leaves the text empty.
   */
  selectedItems?: readonly SelectionEntry<T>[];
  onItemSelected?: (selection: T[]) => void;
  /** Shown as the field's own text while nothing is selected. */
  placeholder?: string;
  /**
   * Marks the placeholder, not the text, so the mark is visible while the field's text is empty.
   */
  isRequired?: boolean;
  /** False: the field does not open. */
  editable?: boolean;
  multilineItems?: boolean;
  /** Base of the parts' ids: "<base>" for the field, "<base>.dialog..." for its dialog. */
  testID?: string;
}

interface State {
  isSelectVisible: boolean;
}

/** The field's text: the selected titles joined in the current language, else the placeholder. */
export function selectionText<T extends SelectItem>(selectedItems: readonly SelectionEntry<T>[] | undefined, placeholder: string | undefined): string {
  // Undefined counts as nothing selected. The length is taken before empty entries are filtered
  // out, so `[null]` passes the check below and ends as an empty string.
  const selection = selectedItems ?? [];
  if (selection.length === 0) return placeholder ?? '';
  // Arabic has its own comma. In another language, Riyadh, an empty entry and Jeddah give "Riyadh,
  // Jeddah".
  const separator = getCurrentLocale() === 'ar' ? '، ' : ', ';
  return selection
    .filter((entry): entry is T => Boolean(entry))
    .map((entry) => textOr(entry.dropdownTitle))
    .join(separator);
}

/**
 * Aligns Arabic text to the right and other text to the left as seen on screen, whichever way the
 * layout runs.
 */
function fontStyle(): TextStyle {
  const arabic = getCurrentLocale() === 'ar';
  // The phones swap "left" and "right" under a right-to-left layout; the web does not.
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL;
  // The sides are exchanged when language and swapping agree or differ: Arabic without swapping
  // asks for "right"; Arabic with swapping asks for "left", which the phone turns into right;
  // another language with swapping asks for "right", which ends up left.
  return { ...textFont('regular'), textAlign: arabic !== swapped ? 'right' : 'left' };
}

/** The drop-down field of the forms; a tap opens the searchable `SelectDialog`. */
export class SelectInput<T extends SelectItem> extends Component<SelectInputProps<T>, State> {
  /**
   * Makes `this.context` the focus handlers that `render` attaches to the field.
   */
  static override contextType = FieldFocusContext;

  override state: State = { isSelectVisible: false };

  /**
   * Mounts a new dialog, so each opening starts with an empty search box and the full list.
   */
  showSelect = (): void => {
    log.info('showSelect');
    this.setState({ isSelectVisible: true });
  };

  dismissSelect = (): void => {
    log.info('dismissSelect');
    this.setState({ isSelectVisible: false });
  };

  /**
   * Passes the selection on without storing it; closing is left to the dialog, which calls
   * `dismiss` right after this.
   */
  onItemSelected = (selection: T[]): void => {
    this.props.onItemSelected?.(selection);
  };

  /**
   * The text input is there for its looks: it is not editable and its row ignores touches, so a
   * tap lands on the ripple around it. `editable` false disables that ripple, and the dialog
   * cannot be opened by a tap.
   */
  override render() {
    const { items, selectedItems, placeholder, isRequired, editable = true, multilineItems, testID = 'select' } = this.props;
    const muted = withAlpha(Colors.text, '80');
    const box = this.context as FieldFocus;
    return (
      <>
        <TouchableRipple
          onPress={this.showSelect}
          disabled={!editable}
          rippleColor={withAlpha(Colors.text, '40')}
          accessibilityRole="button"
          accessibilityState={{ disabled: !editable }}
          accessibilityLabel={placeholder}
          style={styles.field}
          onFocus={box.onFocus}
          onBlur={box.onBlur}
          testID={testID}
        >
          <View style={styles.row} pointerEvents="none">
            <TextInput
              value={selectionText(selectedItems, placeholder)}
              placeholder={withRequiredMark(placeholder, isRequired)}
              placeholderTextColor={muted}
              editable={false}
              numberOfLines={1}
              style={[inputStyles.text, fontStyle()]}
              testID={`${testID}.text`}
            />
            <AppIcon name="menu-down" size={moderateScale(20)} color={Colors.text} style={styles.icon} />
          </View>
        </TouchableRipple>
        {this.state.isSelectVisible ? (
          <SelectDialog
            show
            dismiss={this.dismissSelect}
            items={items}
            selectedItems={selectedItems}
            onItemSelected={this.onItemSelected}
            multilineItems={multilineItems}
            testID={`${testID}.dialog`}
          />
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  // The box shows the focus (a key press reaches the field); an outline would be clipped.
  field: { flex: 1, outlineStyle: 'solid', outlineWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: scale(8) },
});
