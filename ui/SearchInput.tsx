/*
 * Draws a search field inside a bordered box, followed by up to two icon buttons whose presence
 * depends on whether their press callbacks are given. The text itself lives with the owner: value
 * and change handler pass through to `AppTextInput`, so nothing is stored here.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { Images } from '../app/resources/Images';
import { AppTextInput, type AppTextInputProps } from './AppTextInput';
import { IconButton } from './IconButton';
import { InputBox } from './InputBox';
import { inputStyles } from './inputStyles';

/**
 * `startVector` is left out because the search icon is fixed, and `testID` is declared anew
 * because here it is a base from which the ids of the parts are built.
 */
export interface SearchInputProps extends Omit<AppTextInputProps, 'startVector' | 'testID'> {
  /** Extra style of the bordered box. */
  inputStyle?: StyleProp<ViewStyle>;
  /** Shows the filter button. */
  onFilterPress?: () => void;
  /** Shows the gift button. */
  onGiftPress?: () => void;
  /** Base of the parts' ids: "<base>.input", "<base>.filter.button", "<base>.gift.button". */
  testID?: string;
}

/** The search box, with its optional filter and gift buttons. */
export function SearchInput({ inputStyle, onFilterPress, onGiftPress, placeholder, testID = 'search', ...inputProps }: SearchInputProps) {
  // The props after the spread win over the same names in `inputProps`. The `||` makes an empty
  // placeholder fall back to the translated text too, which `??` would not.
  return (
    <View style={inputStyles.searchRow}>
      <InputBox style={[inputStyles.searchBox, inputStyle]} testID={`${testID}.box`}>
        <AppTextInput
          {...inputProps}
          startVector={Images.search}
          placeholder={placeholder || strings('look_for')}
          testID={`${testID}.input`}
        />
      </InputBox>
      {onFilterPress ? (
        <IconButton
          vector={Images.filter}
          size={45}
          color={Colors.text_on_primary}
          style={inputStyles.searchButton}
          onPress={onFilterPress}
          accessibilityLabel={strings('apply_filter')}
          testID={`${testID}.filter.button`}
        />
      ) : null}
      {onGiftPress ? (
        <IconButton
          vector={Images.gift}
          size={45}
          color={Colors.text_on_primary}
          style={inputStyles.searchButton}
          onPress={onGiftPress}
          accessibilityLabel={strings('coupon')}
          testID={`${testID}.gift.button`}
        />
      ) : null}
    </View>
  );
}
