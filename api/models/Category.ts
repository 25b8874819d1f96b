/*
 * Turns a raw category record into typed fields, reading the picture from the wire name `logo`.
 */
import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** A catalogue category or a tuning-file folder. */
export class Category {
  id: number;
  key: string;
  image?: string | null;
  name?: string | null;
  /**
   * The flags may be booleans or numbers, so a test with `=== true` would miss a 1.
   */
  hasSub?: boolean | number | null;
  hasParent?: boolean | number | null;
  parentId?: number | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('category_', this.id);
    this.image = asIs(src, 'logo');
    this.name = asIs(src, 'name');
    this.hasSub = asIs(src, 'has_sub');
    this.hasParent = asIs(src, 'has_parent');
    this.parentId = asIs(src, 'parent_id');
  }
}
