import type { CatalogueTypeTable } from './CatalogueTypeValue';

/** Catalogue kinds as "all-products" numbers them. */
export const ProductsTypeValues: CatalogueTypeTable = Object.freeze({
  PRODUCTS: Object.freeze({ stringValue: 'products', intValue: 2 }),
  CODES: Object.freeze({ stringValue: 'codes', intValue: 3 }),
  FILES: Object.freeze({ stringValue: 'files', intValue: 1 }),
});
