import { NamedOption } from './NamedOption';

/** A ticket category of the new-ticket form. */
export class ChatType extends NamedOption {
  constructor(source?: unknown) {
    super(source, 'chat_type_');
  }
}
