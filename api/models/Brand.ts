/*
 * Turns a raw brand record into typed fields; the picture comes from the wire name `logo`, and the
 * key is built from the id set just before it.
 */
import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** A car brand. */
export class Brand {
  id: number;
  key: string;
  name?: string | null;
  image?: string | null;
  isToyota?: boolean | number | null;
  isNissan?: boolean | number | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('brand_', this.id);
    this.name = asIs(src, 'name');
    this.image = asIs(src, 'logo');
    this.isToyota = asIs(src, 'is_toyota');
    this.isNissan = asIs(src, 'is_nissan');
  }
}
