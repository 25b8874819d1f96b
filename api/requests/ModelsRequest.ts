/*
 * Builds a form with an optional limit, then one indexed field per brand: brands 4 and 7 give
 * brand_id[0]=4 and brand_id[1]=7. A limit of 0 is left out.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface ModelsRequestOptions {
  limit?: number | null;
  brands?: readonly IdRecord[] | null;
}

/** Car models, optionally of some brands. */
export class ModelsRequest extends BaseRequest {
  constructor(options: ModelsRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .whenSet('limit', options.limit)
        .eachOf('brand_id', options.brands?.map((b) => b.id))
        .build(),
    });
  }
}
