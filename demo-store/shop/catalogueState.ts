import { loadFixture } from '../lib/fixtures';
import { bulkProductCount, ensureBulkProducts } from './bulkCatalogue';
import { setProductLookup } from '../lib/products';
import { defineSlice, type LocalText } from '../lib/State';

export interface BrandRecord {
  id: number;
  name: LocalText;
  logo: string;
  is_toyota: number;
  is_nissan: number;
}

/** Catalogue kind numbers of the categories family: products 0, files 1, codes 2. */
export type CategoryType = 0 | 1 | 2;

export interface CategoryRecord {
  id: number;
  name: LocalText;
  logo: string;
  type: CategoryType;
  parent_id: number | null;
  /** File folders are offered per car brand; null means every brand (or: not a file folder). */
  brand_ids: number[] | null;
}

export interface CarModelRecord {
  id: number;
  brand_id: number;
  name: string;
  year_ids: number[];
}

export interface YearRecord {
  id: number;
  name: string;
}

export interface UnitRecord {
  id: number;
  name: LocalText;
}

/** A software licence sold with a device, or alone bound to a device serial. Prices in USD. */
export interface LicenceRecord {
  id: number;
  product_name: LocalText;
  description: LocalText;
  price: number;
  discounted_price: number | null;
}

export type ItemKind = 'product' | 'code' | 'file';
export type CodeType = 'key' | 'pin' | 'key_pin';

export interface CodeRequirementRecord {
  id: number;
  require: LocalText;
}

export interface AttachmentRecord {
  id: number;
  name: string;
  path: string;
}

/** One catalogue item: a physical product, a key/PIN code or a tuning file. Prices in USD. */
export interface ItemRecord {
  id: number;
  kind: ItemKind;
  name: LocalText;
  description: LocalText;
  specifications: LocalText | null;
  main_image: string;
  slider_images: string[];
  price: number;
  /** 0 for none; a percentage when discount_type is 2, else an amount in USD. */
  discount: number;
  discount_type: 1 | 2;
  category_id: number;
  brand_id: number | null;
  car_model_id: number | null;
  year_id: number | null;
  unit_id: number | null;
  /** Physical products only; null is unlimited. */
  stock: number | null;
  is_low_stock: number;
  additional_shipping: number;
  sections: string[];
  /** Registering a serial of this product earns a coupon. */
  serial_eligible: boolean;
  created_at: string;
  licence_ids: number[];
  code_prices: Partial<Record<CodeType, number>> | null;
  code_requires: CodeRequirementRecord[];
  attachments: AttachmentRecord[];
  /** Download of a bought tuning file. */
  download_path: string | null;
}

export interface DealRecord {
  id: number;
  title: LocalText;
  banner_image: string;
  background_color: string | null;
  text_color: string | null;
  start_date: string;
  end_date: string;
  item_ids: number[];
}

export interface CatalogueFixture {
  brands: BrandRecord[];
  categories: CategoryRecord[];
  car_models: CarModelRecord[];
  years: YearRecord[];
  units: UnitRecord[];
  licences: LicenceRecord[];
  items: ItemRecord[];
  deals: DealRecord[];
}

export const catalogueState = defineSlice('catalogue', () => {
  const catalogue = loadFixture<CatalogueFixture>('catalogue.json');
  const bulk = bulkProductCount();
  if (bulk > 0) ensureBulkProducts(catalogue, bulk);
  return catalogue;
});

export function findItem(id: number): ItemRecord | undefined {
  return catalogueState().items.find((i) => i.id === id);
}

export function findLicence(id: number): LicenceRecord | undefined {
  return catalogueState().licences.find((l) => l.id === id);
}

export function findBrand(id: number): BrandRecord | undefined {
  return catalogueState().brands.find((b) => b.id === id);
}

export function findCategory(id: number): CategoryRecord | undefined {
  return catalogueState().categories.find((c) => c.id === id);
}

/** The category and its parents, root first. */
export function categoryChain(id: number): CategoryRecord[] {
  const chain: CategoryRecord[] = [];
  let current = findCategory(id);
  while (current && !chain.includes(current)) {
    chain.unshift(current);
    current = current.parent_id === null ? undefined : findCategory(current.parent_id);
  }
  return chain;
}

/** The folder's brands: its own list, else its parent's (null: every brand). */
export function categoryBrands(category: CategoryRecord): number[] | null {
  let current: CategoryRecord | undefined = category;
  while (current) {
    if (current.brand_ids) return current.brand_ids;
    current = current.parent_id === null ? undefined : findCategory(current.parent_id);
  }
  return null;
}

export function offeredToBrand(category: CategoryRecord, brandId: number | null): boolean {
  if (brandId === null) return true;
  const brands = categoryBrands(category);
  return brands === null || brands.includes(brandId);
}

/** The item's licences in the item's order (ids that name no licence are left out). */
export function itemLicences(item: ItemRecord): LicenceRecord[] {
  return item.licence_ids.map(findLicence).filter((l): l is LicenceRecord => l !== undefined);
}

/** The device a licence is sold with (the first that offers it). */
export function deviceOfLicence(licenceId: number): ItemRecord | undefined {
  return catalogueState().items.find((i) => i.licence_ids.includes(licenceId));
}

/** The requirement whose label (in either language) is `name`. */
export function findRequirement(item: ItemRecord, name: string): CodeRequirementRecord | undefined {
  return item.code_requires.find((r) => r.require.en === name || r.require.ar === name);
}

// Serials and other domains find products by id through the shared lookup.
setProductLookup((id) => {
  const item = findItem(id);
  return item ? { id: item.id, name: item.name } : undefined;
});
