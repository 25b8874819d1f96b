import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface TransferPointsRequestOptions {
  /** 0 is sent; the server answers with its own message. */
  points?: number | null;
}

export class TransferPointsRequest extends BaseRequest {
  constructor(options: TransferPointsRequestOptions = {}) {
    super({ body: new FormBuilder().unlessAbsent('points', options.points).build() });
  }
}
