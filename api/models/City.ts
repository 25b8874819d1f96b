import { asIs, idOf, keyOf, orElse, read, sourceOf } from './ModelRules';

/** A city of a region, offered in the address form. */
export class City {
  id: number;
  key: string;
  name?: string | null;
  /** What the select shows; never absent. */
  dropdownTitle: string;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('city_', this.id);
    this.name = asIs(src, 'name');
    this.dropdownTitle = orElse(read(src, 'name'), '') as string;
  }
}
