import type { CatalogueTypeTable } from './CatalogueTypeValue';

/** Catalogue kinds as the category calls number them (products is 0 here, and 0 is sent). */
export const CategoriesTypeValues: CatalogueTypeTable = Object.freeze({
  PRODUCTS: Object.freeze({ stringValue: 'products', intValue: 0 }),
  CODES: Object.freeze({ stringValue: 'codes', intValue: 2 }),
  FILES: Object.freeze({ stringValue: 'files', intValue: 1 }),
});
