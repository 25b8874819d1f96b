/*
 * Copies one raw attachment into a record; a source that is no object gives id 0 and key
 * "message_file_0".
 */
import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** A file attached to a ticket message. */
export class MessageFile {
  id: number;
  key: string;
  url?: string | null;
  name?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('message_file_', this.id);
    this.url = asIs(src, 'url');
    this.name = asIs(src, 'name');
  }
}
