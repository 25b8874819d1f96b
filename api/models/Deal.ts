/*
 * Turns a raw deal record into typed fields for its banner, colours, title and period. The id is
 * set first because the key is built from it.
 */
import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** A flash deal. */
export class Deal {
  id: number;
  key: string;
  backgroundImage?: string | null;
  /** A colour text; screens append an alpha to it. */
  backgroundColor?: string | null;
  textColor?: string | null;
  title?: string | null;
  /**
   * Both dates stay texts here; a caller that compares them has to parse them.
   */
  startDate?: string | null;
  endDate?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('deal_', this.id);
    this.backgroundImage = asIs(src, 'banner_image');
    this.backgroundColor = asIs(src, 'background_color');
    this.textColor = asIs(src, 'text_color');
    this.title = asIs(src, 'title');
    this.startDate = asIs(src, 'start_date');
    this.endDate = asIs(src, 'end_date');
  }
}
