import type { CatalogueFixture, CategoryRecord, ItemRecord } from './catalogueState';

/** The products category that holds the bulk items (above every seeded category id). */
export const BULK_CATEGORY_ID = 9000;
/** Bulk item ids start after this one. */
const BULK_ID_BASE = 100000;
/** Lists of the bulk category come in larger pages, so that a long scroll asks less often. */
export const BULK_PAGE_SIZE = 50;
const MAX_BULK_PRODUCTS = 100000;
const PICTURES = 35;

let configuredCount = 0;

/** How many bulk products every seed of the catalogue gets (0: none, the plain fixtures). */
export function setBulkProductCount(count: number): void {
  if (!Number.isInteger(count) || count < 0 || count > MAX_BULK_PRODUCTS) {
    throw new Error(`bulk product count must be a whole number from 0 to ${MAX_BULK_PRODUCTS}`);
  }
  configuredCount = count;
}

export function bulkProductCount(): number {
  return configuredCount;
}

function bulkCategory(): CategoryRecord {
  return {
    id: BULK_CATEGORY_ID,
    name: { en: 'Bulk Catalogue', ar: 'الكتالوج الكبير' },
    logo: '/media/catalogue/categories/4.png',
    type: 0,
    parent_id: null,
    brand_ids: null,
  };
}

function bulkItem(n: number): ItemRecord {
  const picture = (n % PICTURES) + 1;
  return {
    id: BULK_ID_BASE + n,
    kind: 'product',
    name: { en: `Bulk Product ${n}`, ar: `منتج الكتالوج ${n}` },
    description: { en: `<p>Bulk Product ${n}.</p>`, ar: `<p>منتج الكتالوج ${n}.</p>` },
    specifications: null,
    main_image: `/media/catalogue/items/${picture}.png`,
    slider_images: [],
    price: 10 + (n % 90),
    // Every third one is discounted, so the cards show both price rows.
    discount: n % 3 === 0 ? 10 : 0,
    discount_type: 2,
    category_id: BULK_CATEGORY_ID,
    brand_id: null,
    car_model_id: null,
    year_id: null,
    unit_id: 1,
    stock: null,
    is_low_stock: 0,
    additional_shipping: 0,
    sections: [],
    serial_eligible: false,
    created_at: '2025-01-01 10:00:00',
    licence_ids: [],
    code_prices: null,
    code_requires: [],
    attachments: [],
    download_path: null,
  };
}

/** Makes the bulk category hold at least `count` products (it is added when missing); gives the number held. */
export function ensureBulkProducts(catalogue: CatalogueFixture, count: number): number {
  if (!catalogue.categories.some((c) => c.id === BULK_CATEGORY_ID)) catalogue.categories.push(bulkCategory());
  const held = catalogue.items.filter((i) => i.category_id === BULK_CATEGORY_ID).length;
  for (let n = held + 1; n <= count; n++) catalogue.items.push(bulkItem(n));
  return Math.max(held, count);
}
