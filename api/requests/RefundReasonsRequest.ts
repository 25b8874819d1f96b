import { BaseRequest } from './BaseRequest';

/** Refund reasons: nothing but the headers. */
export class RefundReasonsRequest extends BaseRequest {
  constructor(_options: Readonly<Record<string, unknown>> = {}) {
    super();
  }
}
