/*
 * Answers the shop's listing requests: products, brands, flash deals, categories, files, car
 * models, production years, a single product and its related ones. Handlers collect input errors
 * in a Validator and answer with them before any list is built. What passes is used to filter the
 * shared arrays of catalogueState, and the chosen records are turned into their wire form last,
 * mostly after a page has been cut. Sorting is done on copies, so the order of the shared arrays
 * stays as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readForm } from '../lib/form';
import { fail, ok } from '../lib/http';
import { tr } from '../lib/locale';
import { Validator } from '../lib/validate';
import {
  catalogueState,
  findBrand,
  findCategory,
  findItem,
  offeredToBrand,
  type CategoryType,
  type ItemKind,
  type ItemRecord,
} from '../shop/catalogueState';
import {
  acceptOnly,
  checkQuery,
  DEFAULT_PAGE_SIZE,
  indexedName,
  intValue,
  pageOf,
  pathId,
  wholeList,
} from '../shop/formRules';
import { brandWire, categoryWire, dealWire, itemWire, subCategories } from '../shop/itemWire';
import { existingIds, requiredItem } from '../shop/recordRules';
import { averageRating } from '../shop/reviewState';
import { BULK_CATEGORY_ID, BULK_PAGE_SIZE } from '../shop/bulkCatalogue';
import { SHOP_TEXTS } from '../shop/shopTexts';
import { viewerOf } from '../shop/viewer';

/** "type" of all-products: files 1, products 2, codes 3. */
const PRODUCTS_TYPES: Record<string, ItemKind> = { '1': 'file', '2': 'product', '3': 'code' };
/**
 * The first two are looked up in an item's own sections list, while serial_list is answered from
 * its serial_eligible flag.
 */
const SECTIONS = ['most_popular', 'new_arrival', 'serial_list'] as const;
/**
 * 0 is a real type, so the handlers below compare a missing type with undefined and never test it
 * for truth.
 */
const CATEGORY_TYPES = [0, 1, 2] as const;

/**
 * A request without a page gets page 1. Callers pass the validator that checkQuery returned, after
 * leaving the handler when it returned none.
 */
function pageNumber(q: Validator): number {
  return intValue(q, 'page') ?? 1;
}

/**
 * The page is cut before the items are converted, so itemWire runs only for the items sent. The
 * viewer is worked out once and shared by the whole page.
 */
function itemsReply(req: FastifyRequest, list: ItemRecord[], page: number, limit: number) {
  const viewer = viewerOf(req);
  const { data, meta } = pageOf(list, page, limit);
  return { data: data.map((item) => itemWire(req, item, viewer)), meta };
}

/**
 * Both names are joined, so a keyword finds an item by its English or Arabic name whatever
 * language the request uses. The text is lower case, so the caller must lower the keyword too.
 */
function searchText(item: ItemRecord): string {
  return `${item.name.en} ${item.name.ar}`.toLowerCase();
}

export function register(app: FastifyInstance): void {
  app.post('/api/all-products', async (req, reply) => {
    const q = checkQuery(req, reply, ['page']);
    if (!q) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    const state = catalogueState();
    acceptOnly(v, form, [
      indexedName('brand_id'),
      indexedName('category_id'),
      indexedName('model_id'),
      indexedName('production_year_id'),
      'keyword',
      'limit',
      'section',
      'type',
    ]);
    // Each callback decides whether an id is known. An empty result means the filter was not sent,
    // and the filter below then lets everything through.
    const brandIds = existingIds(v, form, 'brand_id', (id) => findBrand(id) !== undefined);
    const categoryIds = existingIds(v, form, 'category_id', (id) => findCategory(id) !== undefined);
    const modelIds = existingIds(v, form, 'model_id', (id) => state.car_models.some((m) => m.id === id));
    const yearIds = existingIds(v, form, 'production_year_id', (id) => state.years.some((y) => y.id === id));
    // The allowed types are the keys of PRODUCTS_TYPES, so an accepted type has a kind in the
    // lookup below. Adding a type there extends this check as well.
    v.integer('limit', 1).in('type', Object.keys(PRODUCTS_TYPES));
    // The serial page's section text may come beside a home section: both must be known.
    const sections = (form.all.section ?? []).map((s) => s.trim()).filter((s) => s !== '');
    for (const s of sections) {
      if (!(SECTIONS as readonly string[]).includes(s)) v.add('section', 'in');
    }
    // This comes after the checks above, so one reply can carry the errors of several fields.
    if (v.failed()) return v.reply(reply);

    // A missing type becomes an empty text, which is no key of the table; kind is then undefined
    // and items of every kind pass.
    const kind = PRODUCTS_TYPES[v.value('type') ?? ''];
    const keyword = (v.value('keyword') ?? '').toLowerCase();
    // Different filters must all hold, while the ids within one filter are alternatives: type 2
    // with brands 3 and 5 keeps products of brand 3 or of brand 5. An item whose brand, model or
    // year is null drops out as soon as that filter is used.
    let list = state.items.filter((item) => {
      if (kind && item.kind !== kind) return false;
      if (brandIds.length > 0 && (item.brand_id === null || !brandIds.includes(item.brand_id))) return false;
      if (categoryIds.length > 0 && !inCategories(item, categoryIds)) return false;
      if (modelIds.length > 0 && (item.car_model_id === null || !modelIds.includes(item.car_model_id))) return false;
      if (yearIds.length > 0 && (item.year_id === null || !yearIds.includes(item.year_id))) return false;
      if (keyword && !searchText(item).includes(keyword)) return false;
      // An item must belong to every section sent. With no section the test is true for all items,
      // because every() on an empty list is true.
      return sections.every((s) => (s === 'serial_list' ? item.serial_eligible : item.sections.includes(s)));
    });
    // Only the first section sets the order. With serial_list first and new_arrival second, both
    // filter the items but neither sort below runs.
    const section = sections[0] ?? '';
    // Best rated first. Equal ratings are settled by the lower id, which keeps the order the same
    // from one page request to the next.
    if (section === 'most_popular') list = [...list].sort((a, b) => averageRating(b.id) - averageRating(a.id) || a.id - b.id);
    // Dates are compared as text, so this relies on created_at being written in a form whose text
    // order is also its time order. Items of the same moment go by the higher id first.
    if (section === 'new_arrival') list = [...list].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    // Asking for the bulk category changes the default page size, even when other categories are
    // sent beside it. A limit in the form wins over both defaults.
    const pageSize = categoryIds.includes(BULK_CATEGORY_ID) ? BULK_PAGE_SIZE : DEFAULT_PAGE_SIZE;
    const { data, meta } = itemsReply(req, list, pageNumber(q), intValue(v, 'limit') ?? pageSize);
    return ok(reply, data, { meta });
  });

  app.post('/api/all-brands', async (req, reply) => {
    const q = checkQuery(req, reply, ['page']);
    if (!q) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['limit']);
    v.integer('limit', 1);
    if (v.failed()) return v.reply(reply);
    const brands = catalogueState().brands;
    // Either value alone turns paging on: limit 5 without a page gives page 1 with up to 5 brands,
    // and a page without a limit uses the default size.
    const limit = intValue(v, 'limit');
    // The filter sheets ask without page and limit: they get every brand.
    const { data, meta } =
      limit === undefined && q.value('page') === undefined ? wholeList(brands) : pageOf(brands, pageNumber(q), limit ?? DEFAULT_PAGE_SIZE);
    return ok(reply, data.map((b) => brandWire(req, b)), { meta });
  });

  app.get('/api/flash-deals', async (req, reply) => {
    const q = checkQuery(req, reply, ['page', 'limit']);
    if (!q) return reply;
    const { data, meta } = pageOf(catalogueState().deals, pageNumber(q), intValue(q, 'limit') ?? DEFAULT_PAGE_SIZE);
    return ok(reply, data.map((d) => dealWire(req, d)), { meta });
  });

  app.get('/api/flash-deals/details/:id?', async (req, reply) => {
    // The deal is looked up before the query is checked, so an unknown deal is answered with 404
    // even when page or limit is wrong too.
    const deal = catalogueState().deals.find((d) => d.id === pathId(req));
    if (!deal) return fail(reply, 404, { message: tr(req, SHOP_TEXTS.notFoundDeal) });
    const q = checkQuery(req, reply, ['page', 'limit']);
    if (!q) return reply;
    // Ids that no longer lead to an item are dropped before paging, so the page is cut from the
    // items that exist. The deal's own order is kept.
    const items = deal.item_ids.map(findItem).filter((i): i is ItemRecord => i !== undefined);
    const { data, meta } = itemsReply(req, items, pageNumber(q), intValue(q, 'limit') ?? DEFAULT_PAGE_SIZE);
    return ok(reply, data, { meta });
  });

  app.post('/api/categories', async (req, reply) => {
    const q = checkQuery(req, reply, ['page']);
    if (!q) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['type']);
    v.in('type', CATEGORY_TYPES);
    if (v.failed()) return v.reply(reply);
    const type = intValue(v, 'type');
    // Only top-level categories are listed. Type 0 filters like the others, as only undefined
    // means that no type was asked for.
    const roots = catalogueState().categories.filter((c) => c.parent_id === null && (type === undefined || c.type === type));
    // Without a page the whole list is sent. There is no limit field here, so paged replies use
    // the default size.
    const { data, meta } = q.value('page') === undefined ? wholeList(roots) : pageOf(roots, pageNumber(q), DEFAULT_PAGE_SIZE);
    return ok(reply, data.map((c) => categoryWire(req, c)), { meta });
  });

  app.post('/api/categories-by-brand/:id?', async (req, reply) => {
    // A path without a usable id is looked up as 0, which ends in the same 404 as an unknown id as
    // long as no brand has the id 0.
    const brand = findBrand(pathId(req) ?? 0);
    if (!brand) return fail(reply, 404, { message: tr(req, SHOP_TEXTS.notFoundBrand) });
    const q = checkQuery(req, reply, ['page']);
    if (!q) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['type']);
    v.required('type').in('type', CATEGORY_TYPES);
    if (v.failed()) return v.reply(reply);
    // The cast holds because type was required and checked against CATEGORY_TYPES, and a failed
    // check has already left the handler.
    const type = intValue(v, 'type') as CategoryType;
    const roots = catalogueState().categories.filter(
      (c) => c.parent_id === null && c.type === type && offeredToBrand(c, brand.id),
    );
    const { data, meta } = pageOf(roots, pageNumber(q), DEFAULT_PAGE_SIZE);
    return ok(reply, data.map((c) => categoryWire(req, c, brand.id)), { meta });
  });

  app.post('/api/filter-by-category/:id?', async (req, reply) => {
    const category = findCategory(pathId(req) ?? 0);
    if (!category) return fail(reply, 404, { message: tr(req, SHOP_TEXTS.notFoundCategory) });
    const q = checkQuery(req, reply, ['page']);
    if (!q) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['brand_id', 'category_type']);
    v.integer('brand_id', 1).in('category_type', CATEGORY_TYPES);
    // From here on null stands for any brand, and it is passed in that sense to subCategories and
    // categoryWire.
    const brandId = intValue(v, 'brand_id') ?? null;
    if (brandId !== null && !findBrand(brandId)) v.add('brand_id', 'exists');
    if (v.failed()) return v.reply(reply);
    const type = intValue(v, 'category_type');
    const subs = subCategories(category, brandId).filter((c) => type === undefined || c.type === type);
    const { data, meta } = pageOf(subs, pageNumber(q), DEFAULT_PAGE_SIZE);
    return ok(reply, data.map((c) => categoryWire(req, c, brandId)), { meta });
  });

  app.post('/api/files-by-category/:id?', async (req, reply) => {
    const category = findCategory(pathId(req) ?? 0);
    if (!category) return fail(reply, 404, { message: tr(req, SHOP_TEXTS.notFoundCategory) });
    const q = checkQuery(req, reply, ['page']);
    if (!q) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['brand_id']);
    v.integer('brand_id', 1);
    const brandId = intValue(v, 'brand_id') ?? null;
    if (brandId !== null && !findBrand(brandId)) v.add('brand_id', 'exists');
    if (v.failed()) return v.reply(reply);
    // Only files placed directly in this category count. A file in one of its subcategories is
    // left out, unlike in all-products, where inCategories climbs through the parents.
    const files = catalogueState().items.filter(
      (i) => i.kind === 'file' && i.category_id === category.id && (brandId === null || i.brand_id === brandId),
    );
    const { data, meta } = itemsReply(req, files, pageNumber(q), DEFAULT_PAGE_SIZE);
    return ok(reply, data, { meta });
  });

  app.post('/api/all-car-models', async (req, reply) => {
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['limit', indexedName('brand_id')]);
    v.integer('limit', 1);
    const brandIds = existingIds(v, form, 'brand_id', (id) => findBrand(id) !== undefined);
    if (v.failed()) return v.reply(reply);
    const models = catalogueState().car_models.filter((m) => brandIds.length === 0 || brandIds.includes(m.brand_id));
    const limit = intValue(v, 'limit');
    // The limit just takes the first entries; this list has no pages and sends no meta.
    const list = limit === undefined ? models : models.slice(0, limit);
    return ok(reply, list.map((m) => ({ id: m.id, name: m.name, brand_id: m.brand_id })));
  });

  app.post('/api/all-production-years', async (req, reply) => {
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['limit', indexedName('model_id')]);
    v.integer('limit', 1);
    const state = catalogueState();
    const modelIds = existingIds(v, form, 'model_id', (id) => state.car_models.some((m) => m.id === id));
    if (v.failed()) return v.reply(reply);
    // Collects the years of all chosen models in a set. Models with years 1, 2 and 2, 3 give 1, 2
    // and 3, each once, in the order of state.years because that list is the one filtered.
    const wanted = new Set(state.car_models.filter((m) => modelIds.includes(m.id)).flatMap((m) => m.year_ids));
    const years = state.years.filter((y) => modelIds.length === 0 || wanted.has(y.id));
    const limit = intValue(v, 'limit');
    const list = limit === undefined ? years : years.slice(0, limit);
    return ok(reply, list.map((y) => ({ id: y.id, name: y.name })));
  });

  app.post('/api/show-product', async (req, reply) => {
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['product_id']);
    const item = requiredItem(v, 'product_id');
    if (v.failed() || !item) return v.reply(reply);
    return ok(reply, itemWire(req, item, viewerOf(req)));
  });

  app.post('/api/related-products', async (req, reply) => {
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['product_id']);
    const item = requiredItem(v, 'product_id');
    if (v.failed() || !item) return v.reply(reply);
    const others = catalogueState().items.filter((i) => i.id !== item.id && i.kind === item.kind);
    const sameCategory = others.filter((i) => i.category_id === item.category_id);
    // Items of the same category come first and others of the same kind fill up to 8: with 3 in
    // the category, up to 5 more follow. The item itself was taken out above.
    const related = [...sameCategory, ...others.filter((i) => !sameCategory.includes(i))].slice(0, 8);
    const viewer = viewerOf(req);
    return ok(reply, related.map((i) => itemWire(req, i, viewer)));
  });
}

/** A category id or one of its folders' ids among `ids`. */
function inCategories(item: ItemRecord, ids: number[]): boolean {
  // Climbs from the item's own category towards the root, so an item in category 12 under category
  // 4 matches the ids 4 and 12.
  let current = findCategory(item.category_id);
  // Remembers the categories already visited, so that parents pointing at each other in a circle
  // end the walk instead of looping forever.
  const seen = new Set<number>();
  while (current && !seen.has(current.id)) {
    if (ids.includes(current.id)) return true;
    seen.add(current.id);
    current = current.parent_id === null ? undefined : findCategory(current.parent_id);
  }
  return false;
}
