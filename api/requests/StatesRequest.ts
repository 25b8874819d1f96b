import { BaseRequest, idText } from './BaseRequest';
import type { IdRecord } from './IdRecord';

export interface StatesRequestOptions {
  /** The country whose states are asked for. */
  country?: IdRecord | null;
}

export class StatesRequest extends BaseRequest {
  constructor(options: StatesRequestOptions = {}) {
    super({ pathVariable: idText(options.country) });
  }
}
