import { BaseRequest, idText, pageParams } from './BaseRequest';
import { CategoriesTypeValues } from './CategoriesTypeValues';
import { findCatalogueTypeValue } from './CatalogueTypeValue';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface BrandCategoriesRequestOptions {
  /** Catalogue kind: "products", "codes" or "files". */
  type?: string | null;
  page?: number | null;
  brand?: IdRecord | null;
}

/** The categories of one brand (the tuning-file folders at a brand's root). */
export class BrandCategoriesRequest extends BaseRequest {
  constructor(options: BrandCategoriesRequestOptions = {}) {
    super({
      params: pageParams(options.page),
      body: new FormBuilder()
        .unlessAbsent('type', findCatalogueTypeValue(CategoriesTypeValues, options.type))
        .build(),
      pathVariable: idText(options.brand),
    });
  }
}
