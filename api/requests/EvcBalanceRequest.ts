import { BaseRequest } from './BaseRequest';

/** The EVC balance of the signed-in user: nothing but the headers. */
export class EvcBalanceRequest extends BaseRequest {
  constructor(_options: Readonly<Record<string, unknown>> = {}) {
    super();
  }
}
