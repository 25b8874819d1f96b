import type { ProductCodeFile } from '../api/models/ProductCodeFile';
import { hasText } from '../api/models/StoreValues';
import { Language } from '../app/localization/Language';
import { getCurrentLocale } from '../app/localization/Localization';

/** The named categories of the chain, root first; the separator points along the reading direction. */
export function categoryChainText(item: ProductCodeFile): string {
  const separator = getCurrentLocale() === Language.ARABIC.iso ? ' < ' : ' > ';
  return item.categoryChain
    .map((category) => category.name)
    .filter(hasText)
    .join(separator);
}
