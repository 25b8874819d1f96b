/*
 * Carries the refund's id as text in the path variable and passes no form: id 6 gives '6'.
 */
import { BaseRequest, idText } from './BaseRequest';
import type { IdRecord } from './IdRecord';

export interface RefundDetailsRequestOptions {
  refund?: IdRecord | null;
}

export class RefundDetailsRequest extends BaseRequest {
  constructor(options: RefundDetailsRequestOptions = {}) {
    super({ pathVariable: idText(options.refund) });
  }
}
