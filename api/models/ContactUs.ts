import { asIs, read, sourceOf } from './ModelRules';

/** A copy of a non-empty list; absent otherwise. */
function listCopy(value: unknown): unknown[] | undefined {
  return Array.isArray(value) && value.length > 0 ? [...value] : undefined;
}

/** The store's contact details: e-mail addresses, phone numbers and social addresses. */
export class ContactUs {
  facebook?: string | null;
  twitter?: string | null;
  instagram?: string | null;
  /** The entries as the store sent them (they may carry blanks). */
  emails?: unknown[];
  phones?: unknown[];

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.facebook = asIs(src, 'facebook_link');
    this.twitter = asIs(src, 'twitter_link');
    this.instagram = asIs(src, 'instagram_link');
    this.emails = listCopy(read(src, 'emails'));
    this.phones = listCopy(read(src, 'phones'));
  }
}
