import { NamedOption } from './NamedOption';

/** A city of a region, offered in the address form. */
export class City extends NamedOption {
  constructor(source?: unknown) {
    super(source, 'city_');
  }
}
