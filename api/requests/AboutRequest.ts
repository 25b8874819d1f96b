import { BaseRequest } from './BaseRequest';

/** The store's about page: nothing but the headers. */
export class AboutRequest extends BaseRequest {
  constructor(_options: Readonly<Record<string, unknown>> = {}) {
    super();
  }
}
