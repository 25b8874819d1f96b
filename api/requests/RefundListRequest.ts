/*
 * Passes the page number on as query parameters and sets no form body.
 */
import { BaseRequest, pageParams } from './BaseRequest';

export interface RefundListRequestOptions {
  page?: number | null;
}

export class RefundListRequest extends BaseRequest {
  constructor(options: RefundListRequestOptions = {}) {
    super({ params: pageParams(options.page) });
  }
}
