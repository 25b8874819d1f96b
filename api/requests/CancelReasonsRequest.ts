import { BaseRequest } from './BaseRequest';

/** Cancellation reasons: nothing but the headers. */
export class CancelReasonsRequest extends BaseRequest {
  constructor(_options: Readonly<Record<string, unknown>> = {}) {
    super();
  }
}
