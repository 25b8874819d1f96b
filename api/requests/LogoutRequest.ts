import { BaseRequest } from './BaseRequest';

/** An empty form: the POST goes without a body. */
export class LogoutRequest extends BaseRequest {
  constructor(_options: Readonly<Record<string, unknown>> = {}) {
    super({ body: [] });
  }
}
