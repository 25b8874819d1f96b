/*
 * Offers an optional address to the server as the single address_id parameter.
 */
import { BaseRequest } from './BaseRequest';
import type { IdRecord } from './IdRecord';
import { isPresent } from '../models/StoreValues';

export interface ShippingMethodsRequestOptions {
  /** The address the methods are offered for. */
  address?: IdRecord | null;
}

export class ShippingMethodsRequest extends BaseRequest {
  constructor(options: ShippingMethodsRequestOptions = {}) {
    const id = options.address?.id;
    // Without an id the params object stays empty, with no address_id key.
    super({ params: isPresent(id) ? { address_id: id } : {} });
  }
}
