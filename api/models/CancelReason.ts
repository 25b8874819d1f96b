import { asIs, idOf, keyOf, orElse, read, sourceOf } from './ModelRules';

/** A reason the store offers for cancelling an order; the select shows its description. */
export class CancelReason {
  id: number;
  key: string;
  name?: string | null;
  description?: string | null;
  dropdownTitle: string;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('cancel_reason_', this.id);
    this.name = asIs(src, 'name');
    this.description = asIs(src, 'description');
    this.dropdownTitle = orElse(read(src, 'description'), '') as string;
  }
}
