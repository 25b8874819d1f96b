import type { City } from '../../api/models/City';
import type { Country } from '../../api/models/Country';
import type { State as Region } from '../../api/models/State';
import { getCurrentLocale, strings } from '../../app/localization/Localization';

/** What the address form holds, as its completeness is judged. */
export interface AddressFormValues {
  name: string;
  email: string;
  phone: string;
  address: string;
  postalCode: string;
  country: Country | null;
  state: Region | null;
  city: City | null;
}

/** The form's required fields in the order it shows them, each with the key of its label. */
const REQUIRED_FIELDS: readonly { labelKey: string; isFilled: (values: AddressFormValues) => boolean }[] = [
  // Blanks count as filled: the store's rules judge the texts on Save.
  { labelKey: 'name', isFilled: (values) => values.name.length > 0 },
  { labelKey: 'email', isFilled: (values) => values.email.length > 0 },
  { labelKey: 'phone_number', isFilled: (values) => values.phone.length > 0 },
  { labelKey: 'country', isFilled: (values) => values.country !== null },
  { labelKey: 'state', isFilled: (values) => values.state !== null },
  { labelKey: 'city', isFilled: (values) => values.city !== null },
  { labelKey: 'address', isFilled: (values) => values.address.length > 0 },
  { labelKey: 'postal_code', isFilled: (values) => values.postalCode.length > 0 },
];

/** The label keys of the required fields still empty, in the form's order; none when Save may go. */
export function missingAddressFields(values: AddressFormValues): string[] {
  return REQUIRED_FIELDS.filter((field) => !field.isFilled(values)).map((field) => field.labelKey);
}

/** Why Save is off: "To save, fill in: State, City". */
export function missingFieldsText(labelKeys: readonly string[]): string {
  const separator = getCurrentLocale() === 'ar' ? '، ' : ', ';
  return `${strings('save_needs')} ${labelKeys.map((key) => strings(key)).join(separator)}`;
}
