import { BaseRequest } from './BaseRequest';

/** The signed-in user, identified by the bearer token alone. */
export class UserRequest extends BaseRequest {
  constructor(_options: Readonly<Record<string, unknown>> = {}) {
    super();
  }
}
