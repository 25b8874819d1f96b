import { asIs, idOf, keyOf, orElse, read, sourceOf } from './ModelRules';

/** A record offered in a select field by its name (region, city, ticket category). */
export abstract class NamedOption {
  id: number;
  key: string;
  name?: string | null;
  /** What the select shows; never absent. */
  dropdownTitle: string;

  protected constructor(source: unknown, keyPrefix: string) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf(keyPrefix, this.id);
    this.name = asIs(src, 'name');
    this.dropdownTitle = orElse(read(src, 'name'), '') as string;
  }
}
