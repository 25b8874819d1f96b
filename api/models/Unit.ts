import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** The unit a catalogue item is sold in. */
export class Unit {
  id: number;
  key: string;
  name?: string | null;
  /** Absent without a name. */
  dropdownTitle?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('unit_', this.id);
    this.name = asIs(src, 'name');
    this.dropdownTitle = asIs(src, 'name');
  }
}
