/*
 * Splits paging over two places: the page travels in the query, while the limit is a form field
 * added through whenSet.
 */
import { BaseRequest, pageParams } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface BrandsRequestOptions {
  limit?: number | null;
  page?: number | null;
}

export class BrandsRequest extends BaseRequest {
  constructor(options: BrandsRequestOptions = {}) {
    super({
      params: pageParams(options.page),
      body: new FormBuilder().whenSet('limit', options.limit).build(),
    });
  }
}
