/*
 * Renders the street line and the postal code as two inputs whose text lives in the parent. Each
 * edit goes out through its callback, and one flag locks both.
 */
import { strings } from '../../app/localization/Localization';
import { FormInput } from '../../ui/FormInput';
import { addressFieldStyles } from './addressFieldStyles';

export interface AddressStreetSectionProps {
  address: string;
  /**
   * Text, not a number, so leading zeros survive: "01234" stays five characters. The number pad
   * below only chooses the keyboard and does not filter pasted text.
   */
  postalCode: string;
  onChangeTextAddress: (address: string) => void;
  onChangeTextPostalCode: (postalCode: string) => void;
  enabled: boolean;
}

/** The street line and the postal code, under the country, state and city. */
export function AddressStreetSection({ address, postalCode, onChangeTextAddress, onChangeTextPostalCode, enabled }: AddressStreetSectionProps) {
  return (
    <>
      <FormInput
        label={strings('address')}
        isRequired
        value={address}
        onChangeText={onChangeTextAddress}
        editable={enabled}
        style={addressFieldStyles.field}
        testID="add_edit_address.address"
      />
      <FormInput
        label={strings('postal_code')}
        isRequired
        value={postalCode}
        onChangeText={onChangeTextPostalCode}
        keyboardType="number-pad"
        editable={enabled}
        style={addressFieldStyles.field}
        testID="add_edit_address.postal_code"
      />
    </>
  );
}
