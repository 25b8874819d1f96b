import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { UserUtils } from '../../app/UserUtils';
import { isFilled, numberOf, textOr } from '../../api/models/StoreValues';

/** The extra shipping of a physical product with the country's currency; null when there is none. */
export function additionalShippingAmount(item: ProductCodeFile): string | null {
  const amount = item.additionalShipping;
  if (!isFilled(amount) || numberOf(amount) === 0) return null;
  const sign = textOr(UserUtils.getInstance().country?.currencySign);
  return `${textOr(amount)} ${sign}`.trim();
}
