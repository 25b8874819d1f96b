/*
 * Hands an optional page number to pageParams as the request's only input.
 */
import { BaseRequest, pageParams } from './BaseRequest';

export interface SerialsRequestOptions {
  page?: number | null;
}

export class SerialsRequest extends BaseRequest {
  constructor(options: SerialsRequestOptions = {}) {
    super({ params: pageParams(options.page) });
  }
}
