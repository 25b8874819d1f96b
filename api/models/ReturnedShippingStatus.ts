import { asIs, idOf, sourceOf } from './ModelRules';

/** The state of goods sent back for a refund. */
export class ReturnedShippingStatus {
  id: number;
  name?: string | null;
  description?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.name = asIs(src, 'name');
    this.description = asIs(src, 'description');
  }
}
