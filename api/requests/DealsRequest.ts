import { BaseRequest, idText } from './BaseRequest';
import type { QueryParams } from './ApiRequest';
import type { IdRecord } from './IdRecord';
import { isPresent } from '../models/StoreValues';

export interface DealsRequestOptions {
  page?: number | null;
  limit?: number | null;
  /** The flash deal whose products are asked for. */
  deal?: IdRecord | null;
}

/** Flash deals and one deal's products; query only. */
export class DealsRequest extends BaseRequest {
  constructor(options: DealsRequestOptions = {}) {
    const params: QueryParams = {};
    if (isPresent(options.page)) params.page = options.page;
    if (isPresent(options.limit)) params.limit = options.limit;
    super({ params, pathVariable: idText(options.deal) });
  }
}
