import { UserUtils } from '../../app/UserUtils';
import { textOf } from './ModelRules';
import { isSet } from './StoreValues';

/** The sign of the country held now; "" without a country or a sign. Read once, when a price text is built.
 * Reads the field, not the logging getter: a page of items would log a line per price. */
export function currencySign(): string {
  const sign = UserUtils.getInstance().country?.currencySign;
  return isSet(sign) ? textOf(sign) : '';
}
