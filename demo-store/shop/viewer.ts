import type { FastifyRequest } from 'fastify';
import { isApproved, optionalUser } from '../lib/auth';
import type { UserRecord } from '../lib/State';
import { cartOf } from './cartState';
import { purchasedFileIds } from './orderState';
import { wishlistOf } from './wishlistState';

/** Who is looking at the catalogue, and what of theirs the item replies show. */
export interface Viewer {
  user: UserRecord | null;
  /** Guests and users waiting for approval see no prices. */
  showPrices: boolean;
  favourites: Set<number>;
  /** item id -> units in the cart (plain and package lines) */
  inCart: Map<number, number>;
  /** item id -> the plain cart line holding it */
  cartLineIds: Map<number, number>;
  purchasedFiles: Set<number>;
}

export function viewerFor(user: UserRecord | null): Viewer {
  const inCart = new Map<number, number>();
  const cartLineIds = new Map<number, number>();
  if (user) {
    for (const line of cartOf(user.id)) {
      if (line.kind === 'licence') continue;
      inCart.set(line.item_id, (inCart.get(line.item_id) ?? 0) + line.quantity);
      if (!cartLineIds.has(line.item_id)) cartLineIds.set(line.item_id, line.id);
    }
  }
  return {
    user,
    showPrices: isApproved(user),
    favourites: new Set(user ? wishlistOf(user.id) : []),
    inCart,
    cartLineIds,
    purchasedFiles: user ? purchasedFileIds(user.id) : new Set(),
  };
}

export function viewerOf(req: FastifyRequest): Viewer {
  return viewerFor(optionalUser(req));
}
