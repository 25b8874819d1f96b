import { BaseRequest } from './BaseRequest';

/** The country list: nothing but the headers. */
export class CountriesRequest extends BaseRequest {
  constructor(_options: Readonly<Record<string, unknown>> = {}) {
    super();
  }
}
