import type { CartItem } from '../../api/models/CartItem';
import { countOf, isFilled } from '../../api/models/StoreValues';

/** The three kinds of cart line, each drawn by its own card. */
export type CartLineKind = 'package' | 'licence' | 'product';

/**
 * A line with attached licences is a device package (even with a serial); else a line with a
 * serial is a licence bound to a device; else a plain product. The cart draws, counts and
 * hands on its lines by this one reading.
 */
export function cartLineKind(item: CartItem): CartLineKind {
  if ((item.licenseProducts?.length ?? 0) > 0) return 'package';
  if (isFilled(item.serial)) return 'licence';
  return 'product';
}

/** A line's quantity, as the stepper shows and changes it: 1 when missing, unreadable or 0. */
export function cartLineQuantity(item: CartItem): number {
  const quantity = countOf(item.quantity);
  return quantity !== null && quantity > 0 ? quantity : 1;
}
