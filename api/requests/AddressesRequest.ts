/*
 * Carries just the page, as a query parameter; without one the query stays empty.
 */
import { BaseRequest, pageParams } from './BaseRequest';

export interface AddressesRequestOptions {
  page?: number | null;
}

export class AddressesRequest extends BaseRequest {
  constructor(options: AddressesRequestOptions = {}) {
    super({ params: pageParams(options.page) });
  }
}
