/*
 * Renders the name, e-mail and phone inputs of the address form without keeping any state. Text
 * comes in through props and each edit leaves at once through its own callback, so the parent owns
 * the values and decides what is missing. The fields share one lock and the add_edit_address test
 * id prefix.
 */
import { strings } from '../../app/localization/Localization';
import { FormInput } from '../../ui/FormInput';
import { NAME_LENGTH, PHONE_LENGTH } from '../../ui/ValidationUtils';
import { addressFieldStyles } from './addressFieldStyles';

export interface AddressContactSectionProps {
  name: string;
  email: string;
  phone: string;
  onChangeTextName: (name: string) => void;
  onChangeTextEmail: (email: string) => void;
  onChangeTextPhone: (phone: string) => void;
  /**
   * Locks or unlocks all three inputs together; there is no switch per field.
   */
  enabled: boolean;
}

/** Who the address is for: name, e-mail and phone, all required. */
export function AddressContactSection({ name, email, phone, onChangeTextName, onChangeTextEmail, onChangeTextPhone, enabled }: AddressContactSectionProps) {
  // The fragment adds no view of its own, so the fields are laid out directly by the parent's
  // container.
  return (
    <>
      <FormInput
        label={strings('name')}
        isRequired
        value={name}
        onChangeText={onChangeTextName}
        maxLength={NAME_LENGTH.MAX}
        editable={enabled}
        style={addressFieldStyles.field}
        testID="add_edit_address.name"
      />
      <FormInput
        label={strings('email')}
        isRequired
        value={email}
        onChangeText={onChangeTextEmail}
        keyboardType="email-address"
        editable={enabled}
        style={addressFieldStyles.field}
        testID="add_edit_address.email"
      />
      <FormInput
        label={strings('phone_number')}
        isRequired
        value={phone}
        onChangeText={onChangeTextPhone}
        keyboardType="number-pad"
        maxLength={PHONE_LENGTH.MAX}
        editable={enabled}
        style={addressFieldStyles.field}
        testID="add_edit_address.phone_number"
      />
    </>
  );
}
