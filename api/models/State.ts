import { NamedOption } from './NamedOption';

/** A region of a country, offered in the address form. */
export class State extends NamedOption {
  constructor(source?: unknown) {
    super(source, 'state_');
  }
}
