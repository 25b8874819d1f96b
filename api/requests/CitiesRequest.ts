import { BaseRequest, idText } from './BaseRequest';
import type { IdRecord } from './IdRecord';

export interface CitiesRequestOptions {
  /** The state whose cities are asked for. */
  state?: IdRecord | null;
}

export class CitiesRequest extends BaseRequest {
  constructor(options: CitiesRequestOptions = {}) {
    super({ pathVariable: idText(options.state) });
  }
}
