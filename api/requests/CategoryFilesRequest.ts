/*
 * Asks for a folder's files: the folder's id goes into the path, the brand's id into the form and
 * the page into the query. Without a folder id the path text is empty.
 */
import { BaseRequest, idText, pageParams } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface CategoryFilesRequestOptions {
  brand?: IdRecord | null;
  page?: number | null;
  /** The folder whose files are listed. */
  category?: IdRecord | null;
}

export class CategoryFilesRequest extends BaseRequest {
  constructor(options: CategoryFilesRequestOptions = {}) {
    super({
      params: pageParams(options.page),
      body: new FormBuilder().unlessAbsent('brand_id', options.brand?.id).build(),
      pathVariable: idText(options.category),
    });
  }
}
