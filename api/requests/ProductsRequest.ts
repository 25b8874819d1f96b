import type { HomeSectionEntry } from '../models/HomeSection';
import { BaseRequest, pageParams } from './BaseRequest';
import { findCatalogueTypeValue } from './CatalogueTypeValue';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';
import { ProductsTypeValues } from './ProductsTypeValues';

export interface ProductsRequestOptions {
  brands?: readonly IdRecord[] | null;
  categories?: readonly IdRecord[] | null;
  models?: readonly IdRecord[] | null;
  years?: readonly IdRecord[] | null;
  searchText?: string | null;
  limit?: number | null;
  /** A HomeSection entry, sent as its `key`. */
  section?: HomeSectionEntry | null;
  /** A free section name, such as "serial_list"; sent as a second `section` when both are given. */
  sectionText?: string | null;
  /** Catalogue kind: "products", "codes" or "files". */
  type?: string | null;
  page?: number | null;
}

const ids = (records: readonly IdRecord[] | null | undefined) => records?.map((r) => r.id);

/** Item lists and searches ("all-products"). */
export class ProductsRequest extends BaseRequest {
  constructor(options: ProductsRequestOptions = {}) {
    super({
      params: pageParams(options.page),
      body: new FormBuilder()
        .eachOf('brand_id', ids(options.brands))
        .eachOf('category_id', ids(options.categories))
        .eachOf('model_id', ids(options.models))
        .eachOf('production_year_id', ids(options.years))
        .whenNotBlank('keyword', options.searchText)
        .whenSet('limit', options.limit)
        .whenSet('section', options.section?.key)
        .whenSet('section', options.sectionText)
        .whenSet('type', findCatalogueTypeValue(ProductsTypeValues, options.type))
        .build(),
    });
  }
}
