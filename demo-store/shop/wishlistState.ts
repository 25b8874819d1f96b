import { loadFixture } from '../lib/fixtures';
import { defineSlice } from '../lib/State';

interface WishlistsFixture {
  /** user id -> item ids, oldest first */
  wishlists: Record<string, number[]>;
}

export const wishlistState = defineSlice('wishlist', () => loadFixture<WishlistsFixture>('wishlists.json'));

/** The user's saved item ids, oldest first (the list is shared: changes stick). */
export function wishlistOf(userId: number): number[] {
  return (wishlistState().wishlists[String(userId)] ??= []);
}
