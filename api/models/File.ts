import { asIs, idOf, keyOf, read, sourceOf, textOf } from './ModelRules';
import { isSet } from './StoreValues';

/** An attachment of a catalogue item. */
export class File {
  id: number;
  key: string;
  /** The server's name, else the last segment of the file path, else "". */
  name: string;
  url?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('file_', this.id);
    const name = read(src, 'name');
    const path = read(src, 'file');
    if (isSet(name)) {
      this.name = name as string;
    } else if (isSet(path)) {
      const text = textOf(path);
      this.name = text.slice(text.lastIndexOf('/') + 1);
    } else {
      this.name = '';
    }
    this.url = asIs(src, 'file_path');
  }
}
