import type { Address } from '../../api/models/Address';
import { getCurrentLocale } from '../../app/localization/Localization';

function isFilled(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The street line, then the city, state and country names that are there, joined by a comma. */
export function addressLine(address: Address): string {
  const separator = getCurrentLocale() === 'ar' ? '، ' : ', ';
  return [address.address, address.city?.name, address.state?.name, address.country?.name].filter(isFilled).join(separator);
}
