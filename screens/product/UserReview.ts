import { asIs, idOf, keyOf, sourceOf } from '../../api/models/ModelRules';

/** One customer's review of a catalogue item. */
export class UserReview {
  id: number;
  key: string;
  userImage?: string | null;
  userName?: string | null;
  rating?: number | string | null;
  /** Shown as the server wrote it. */
  date?: string | null;
  comment?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('user_review_', this.id);
    this.userImage = asIs(src, 'avatar');
    this.userName = asIs(src, 'first_name');
    this.rating = asIs(src, 'rating');
    this.date = asIs(src, 'created_at');
    this.comment = asIs(src, 'review');
  }
}
