import { asIs, sourceOf } from './ModelRules';

/** The store's about page: its text and social addresses. */
export class About {
  /** Plain text; no markup is read in it. */
  about?: string | null;
  facebook?: string | null;
  twitter?: string | null;
  instagram?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.about = asIs(src, 'description');
    this.facebook = asIs(src, 'facebook_link');
    this.twitter = asIs(src, 'twitter_link');
    this.instagram = asIs(src, 'instagram_link');
  }
}
