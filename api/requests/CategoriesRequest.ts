import { BaseRequest, pageParams } from './BaseRequest';
import { CategoriesTypeValues } from './CategoriesTypeValues';
import { findCatalogueTypeValue } from './CatalogueTypeValue';
import { FormBuilder } from './FormBuilder';

export interface CategoriesRequestOptions {
  /** Catalogue kind: "products", "codes" or "files". */
  type?: string | null;
  page?: number | null;
}

export class CategoriesRequest extends BaseRequest {
  constructor(options: CategoriesRequestOptions = {}) {
    super({
      params: pageParams(options.page),
      // products is numbered 0 here and is still sent
      body: new FormBuilder()
        .unlessAbsent('type', findCatalogueTypeValue(CategoriesTypeValues, options.type))
        .build(),
    });
  }
}
