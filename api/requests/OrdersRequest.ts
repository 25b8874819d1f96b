import type { QueryParams } from './ApiRequest';
import { BaseRequest } from './BaseRequest';
import { isPresent } from '../models/StoreValues';

export interface OrdersRequestOptions {
  page?: number | null;
  /** Past orders instead of the current ones. */
  isHistory?: boolean | null;
}

/** Order lists; the kind of orders is chosen by the path, not by a field. */
export class OrdersRequest extends BaseRequest {
  constructor(options: OrdersRequestOptions = {}) {
    const params: QueryParams = {};
    if (isPresent(options.page)) params.page = options.page;
    // null on purpose: the current orders are asked with an empty type ("type=")
    params.type = options.isHistory === true ? 'history' : null;
    super({ params });
  }
}
