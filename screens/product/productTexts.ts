import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { Language } from '../../app/localization/Language';
import { getCurrentLocale } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { hasText, isFilled, numberOf, textOr } from '../../api/models/StoreValues';

/** The category path, joined the way the language reads it. */
export function categoryChainText(item: ProductCodeFile): string {
  const separator = getCurrentLocale() === Language.ARABIC.iso ? ' < ' : ' > ';
  return item.categoryChain
    .map((category) => category.name)
    .filter(hasText)
    .join(separator);
}

/** The extra shipping of a physical product with the country's currency; null when there is none. */
export function additionalShippingAmount(item: ProductCodeFile): string | null {
  const amount = item.additionalShipping;
  if (!isFilled(amount) || numberOf(amount) === 0) return null;
  const sign = textOr(UserUtils.getInstance().country?.currencySign);
  return `${textOr(amount)} ${sign}`.trim();
}
