/*
 * Spreads its options over three parts of one request: the page goes into the params, the parent
 * category into the path, and brand and catalogue kind into the form body.
 */
import { BaseRequest, idText, pageParams } from './BaseRequest';
import { CategoriesTypeValues } from './CategoriesTypeValues';
import { findCatalogueTypeValue } from './CatalogueTypeValue';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface SubCategoriesRequestOptions {
  brand?: IdRecord | null;
  /** Catalogue kind: "products", "codes" or "files". */
  type?: string | null;
  page?: number | null;
  /** The parent category. */
  category?: IdRecord | null;
}

export class SubCategoriesRequest extends BaseRequest {
  constructor(options: SubCategoriesRequestOptions = {}) {
    // The kind is looked up in CategoriesTypeValues first, and the body gets the looked-up value.
    super({
      params: pageParams(options.page),
      body: new FormBuilder()
        .unlessAbsent('brand_id', options.brand?.id)
        .unlessAbsent('category_type', findCatalogueTypeValue(CategoriesTypeValues, options.type))
        .build(),
      pathVariable: idText(options.category),
    });
  }
}
