import type { Address } from '../../api/models/Address';
import { isFilled } from '../../api/models/StoreValues';
import { getCurrentLocale } from '../../app/localization/Localization';

/** The street line, then the city, state and country names that are there, joined by a comma. */
export function addressLine(address: Address): string {
  const separator = getCurrentLocale() === 'ar' ? '، ' : ', ';
  return [address.address, address.city?.name, address.state?.name, address.country?.name].filter(isFilled).join(separator);
}
