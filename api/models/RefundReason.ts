import { asIs, idOf, keyOf, orElse, read, sourceOf } from './ModelRules';

/** A reason the store offers for a refund request; the select shows the reason itself. */
export class RefundReason {
  id: number;
  key: string;
  name?: string | null;
  description?: string | null;
  dropdownTitle: string;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('refund_reason_', this.id);
    this.name = asIs(src, 'reason');
    this.description = asIs(src, 'description');
    this.dropdownTitle = orElse(read(src, 'reason'), '') as string;
  }
}
