import { BaseRequest } from './BaseRequest';

/** Toggles the news-and-offers subscription; an empty form, so no body. */
export class SubscribedNewsOffersRequest extends BaseRequest {
  constructor(_options: Readonly<Record<string, unknown>> = {}) {
    super({ body: [] });
  }
}
