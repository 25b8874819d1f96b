/*
 * Keeps product reviews in a state slice filled from a fixture, and derives lists, averages and
 * the once-per-order check from it on each call, so an added review counts at once.
 */
import { loadFixture } from '../lib/fixtures';
import { defineSlice, nextId } from '../lib/State';

export interface ReviewRecord {
  id: number;
  product_id: number;
  order_id: number | null;
  user_id: number | null;
  first_name: string;
  avatar: string | null;
  rating: number;
  review: string;
  created_at: string;
}

interface ReviewsFixture {
  reviews: ReviewRecord[];
}

export const reviewState = defineSlice('review', () => loadFixture<ReviewsFixture>('reviews.json'));

export function reviewsOf(productId: number): ReviewRecord[] {
  return reviewState()
    .reviews.filter((r) => r.product_id === productId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/** Average stars, one decimal; 0 when nobody reviewed the item. */
export function averageRating(productId: number): number {
  const list = reviewsOf(productId);
  // Without this guard an empty list would divide 0 by 0 and give NaN.
  if (list.length === 0) return 0;
  // Ratings 5, 4 and 4 average 4.333, which becomes 43 after scaling and rounding, then 4.3.
  return Math.round((list.reduce((sum, r) => sum + r.rating, 0) / list.length) * 10) / 10;
}

/**
 * The order is part of the match, so buying a product again allows another review.
 */
export function hasReviewed(userId: number, orderId: number, productId: number): boolean {
  return reviewState().reviews.some((r) => r.user_id === userId && r.order_id === orderId && r.product_id === productId);
}

export function addReview(review: Omit<ReviewRecord, 'id'>): ReviewRecord {
  const state = reviewState();
  const record = { ...review, id: nextId('review', state.reviews.map((r) => r.id)) };
  state.reviews.push(record);
  return record;
}
