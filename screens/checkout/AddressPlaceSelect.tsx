import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import type { City } from '../../api/models/City';
import type { Country } from '../../api/models/Country';
import type { State as Region } from '../../api/models/State';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';
import { withRequiredMark } from '../../ui/AppTextInput';
import { FormInput } from '../../ui/FormInput';
import { inputStyles } from '../../ui/inputStyles';
import { textStartAlign } from '../../ui/textStartAlign';
import { withAlpha } from '../../ui/withAlpha';
import { addressFieldStyles } from './addressFieldStyles';

type Place = Country | Region | City;

export interface AddressPlaceSelectProps<T extends Place> {
  kind: 'country' | 'state' | 'city';
  /** The store's list; null before it came (or when it could not be loaded). */
  items: T[] | null;
  isLoading: boolean;
  selected: T | null;
  onSelected: (selection: T[]) => void;
  enabled: boolean;
  /** Why nothing can be chosen here, when the store's list came empty. */
  noneText: string;
}

/**
 * One of the form's three places: a spinner while its list loads, the select once it holds
 * something, and the store's empty list told in plain words (no select, nothing to choose).
 */
export function AddressPlaceSelect<T extends Place>({ kind, items, isLoading, selected, onSelected, enabled, noneText }: AddressPlaceSelectProps<T>) {
  const testID = `add_edit_address.${kind}`;
  if (isLoading) {
    return (
      <View style={[addressFieldStyles.field, styles.spinner]}>
        <ActivityIndicator color={Colors.accent} testID={`${testID}.indicator`} />
      </View>
    );
  }
  if (items && items.length > 0) {
    return (
      <FormInput
        label={strings(kind)}
        isRequired
        items={items}
        selectedItems={selected ? [selected] : []}
        onItemSelected={(selection) => onSelected(selection as T[])}
        placeholder={strings(kind)}
        editable={enabled}
        style={addressFieldStyles.field}
        testID={testID}
      />
    );
  }
  // A preset place of an edited address stays chosen without its list.
  if (!items || selected) return null;
  return (
    <View style={addressFieldStyles.field} testID={`${testID}.none`}>
      <AppText textType="bold" textSize={12} style={[inputStyles.label, textStartAlign()]}>
        {withRequiredMark(strings(kind), true)}
      </AppText>
      <AppText textSize={12} style={[styles.note, textStartAlign()]} testID={`${testID}.none.text`}>
        {noneText}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', minHeight: verticalScale(40) },
  note: { color: withAlpha(Colors.text_on_background, '99') },
});
