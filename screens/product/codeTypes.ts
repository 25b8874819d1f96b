import type { CodePrice } from '../../api/models/CodePrice';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';

/** How a code is sold: its key, its PIN, or both. */
export type CodeType = 'key' | 'pin' | 'key_pin';

/** The code types in the order the page offers them; the third button is twice as wide. */
export const CODE_TYPES: readonly { type: CodeType; titleKey: string; flex: number }[] = [
  { type: 'key', titleKey: 'key_code', flex: 1 },
  { type: 'pin', titleKey: 'pin_code', flex: 1 },
  { type: 'key_pin', titleKey: 'key_code_pin_code', flex: 2 },
];

export function codePriceOf(item: ProductCodeFile, type: CodeType | null): CodePrice | undefined {
  if (type === 'key') return item.keyPrice;
  if (type === 'pin') return item.pinPrice;
  if (type === 'key_pin') return item.keyPinPrice;
  return undefined;
}

/** The first code type the item is sold as, in the order key, pin, key and pin. */
export function firstCodeType(item: ProductCodeFile): CodeType | null {
  if (item.keyPrice) return 'key';
  if (item.pinPrice) return 'pin';
  if (item.keyPinPrice) return 'key_pin';
  return null;
}
