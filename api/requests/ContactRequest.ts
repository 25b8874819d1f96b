import { BaseRequest } from './BaseRequest';

/** The store's contact details: nothing but the headers. */
export class ContactRequest extends BaseRequest {
  constructor(_options: Readonly<Record<string, unknown>> = {}) {
    super();
  }
}
