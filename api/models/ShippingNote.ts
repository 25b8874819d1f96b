import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** One note on the shipping of an order. */
export class ShippingNote {
  id: number;
  key: string;
  date?: string | null;
  note?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('shipping_note_', this.id);
    this.date = asIs(src, 'date');
    this.note = asIs(src, 'note');
  }
}
