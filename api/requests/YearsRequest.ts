/*
 * Builds a form body from an optional limit and the ids of the given records.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface YearsRequestOptions {
  limit?: number | null;
  models?: readonly IdRecord[] | null;
}

/** Production years, optionally of some car models. */
export class YearsRequest extends BaseRequest {
  constructor(options: YearsRequestOptions = {}) {
    // Null or missing models reach eachOf as undefined, an empty array as an empty list.
    super({
      body: new FormBuilder()
        .whenSet('limit', options.limit)
        .eachOf('model_id', options.models?.map((m) => m.id))
        .build(),
    });
  }
}
