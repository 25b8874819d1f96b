import { UserUtils } from '../../app/UserUtils';
import { isSet, textOf } from './ModelRules';

/** The sign of the country held now; "" without a country or a sign. Read once, when a price text is built. */
export function currencySign(): string {
  const sign = UserUtils.getInstance().getCountry()?.currencySign;
  return isSet(sign) ? textOf(sign) : '';
}
