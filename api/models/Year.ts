import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** A production year of the search filters. */
export class Year {
  id: number;
  key: string;
  name?: string | number | null;
  /** Absent without a name. */
  dropdownTitle?: string | number | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('year_', this.id);
    this.name = asIs(src, 'name');
    this.dropdownTitle = asIs(src, 'name');
  }
}
