import { asIs, idOf, keyOf, orElse, read, sourceOf } from './ModelRules';

/** A ticket category of the new-ticket form. */
export class ChatType {
  id: number;
  key: string;
  name?: string | null;
  /** What the select shows; never absent. */
  dropdownTitle: string;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('chat_type_', this.id);
    this.name = asIs(src, 'name');
    this.dropdownTitle = orElse(read(src, 'name'), '') as string;
  }
}
