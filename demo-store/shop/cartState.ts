import { loadFixture } from '../lib/fixtures';
import { defineSlice, nextId } from '../lib/State';

/**
 * A cart line: a plain product with a quantity, a licence bought alone for a device serial,
 * or one device with the licences chosen for it (always one unit).
 */
export type CartLineKind = 'product' | 'licence' | 'package';

export interface CartLine {
  id: number;
  user_id: number;
  kind: CartLineKind;
  /** The physical item (for a licence line: the device the licence belongs to). */
  item_id: number;
  licence_id: number | null;
  quantity: number;
  serial: string | null;
  licence_ids: number[];
}

interface CartsFixture {
  lines: CartLine[];
}

export const cartState = defineSlice('cart', () => loadFixture<CartsFixture>('carts.json'));

export function cartOf(userId: number): CartLine[] {
  return cartState().lines.filter((l) => l.user_id === userId);
}

export function findCartLine(userId: number, id: number): CartLine | undefined {
  return cartState().lines.find((l) => l.user_id === userId && l.id === id);
}

export function addCartLine(line: Omit<CartLine, 'id'>): CartLine {
  const state = cartState();
  const record = { ...line, id: nextId('cartLine', state.lines.map((l) => l.id)) };
  state.lines.push(record);
  return record;
}

export function removeCartLine(line: CartLine): void {
  const state = cartState();
  state.lines = state.lines.filter((l) => l !== line);
}

export function clearCart(userId: number): void {
  const state = cartState();
  state.lines = state.lines.filter((l) => l.user_id !== userId);
}
