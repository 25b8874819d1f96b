/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { startTestStore } from './testing/storeTestServer';
import { APPROVED, errorFields, get, ids, member, PENDING, post } from './testing/shopRequests';

/**
 * The store is started anew for each test because many of them change it: wishlist toggles, bulk
 * products and injected faults all live in the running store. One bulk test closes this store and
 * assigns another, which afterEach then closes.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await startTestStore();
});

afterEach(async () => {
  await app.close();
});

/**
 * The id is typed as a number while every other field stays unknown. Nested values such as the
 * licences therefore need a cast before they can be indexed.
 */
type Item = Record<string, unknown> & { id: number };

describe('all-products', () => {
  it('pages the physical products at ten a page', async () => {
    const first = await post(app, '/api/all-products?page=1', { type: 2 });
    expect(first.statusCode).toBe(200);
    // 21 physical products at ten a page make three pages, the last holding a single item. Page
    // two jumps from 18 to 36 because codes and tuning files have ids in between, and type 2
    // leaves them out.
    expect(first.json().meta).toMatchObject({ current_page: 1, total_pages: 3, total: 21 });
    expect(first.json().data).toHaveLength(10);
    const second = await post(app, '/api/all-products?page=2', { type: 2 });
    expect(ids(second)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 36, 37]);
    expect(second.json().data.every((i: Item) => i.is_product === 1)).toBe(true);
    expect(ids(await post(app, '/api/all-products?page=3', { type: 2 }))).toEqual([42]);
  });

  // Several values of one filter widen the result, while different filters narrow it: two brands
  // return products of either, but a keyword with a category must match both. A category also
  // brings in the products of its sub-categories, so everything found under 11 is found under 1
  // too.
  it.each([
    ['a brand', { 'brand_id[0]': 1, type: 2 }, [10, 42]],
    ['two brands', { 'brand_id[0]': 2, 'brand_id[1]': 5, type: 2 }, [11, 18]],
    ['a category with its sub-categories', { 'category_id[0]': 1 }, [2, 4, 5, 14, 18, 36, 37]],
    ['a category two levels down', { 'category_id[0]': 11 }, [2, 4, 36, 37]],
    ['a keyword within a category', { 'category_id[0]': 1, keyword: 'dongle' }, [37]],
    ['codes of a category', { 'category_id[0]': 7, type: 3 }, [20, 21]],
    ['a keyword, not case sensitive', { keyword: 'SCANNER' }, [4, 36]],
    ['an Arabic keyword', { keyword: 'باترول' }, [28]],
    ['models and years', { 'model_id[0]': 4, 'production_year_id[0]': 8 }, [26]],
    ['the serial list section', { section: 'serial_list' }, [1, 2, 3, 18]],
  ])('filters by %s', async (_name, fields, expected) => {
    const res = await post(app, '/api/all-products', fields);
    expect(res.statusCode).toBe(200);
    expect(ids(res)).toEqual(expected);
  });

  it('answers a home section with its limit', async () => {
    const res = await post(app, '/api/all-products', { limit: 5, section: 'new_arrival' });
    expect(res.json().data).toHaveLength(5);
    // With a section, limit is the page size and not a cap on the result, so further pages remain
    // after the first five items.
    expect(res.json().meta.total_pages).toBeGreaterThan(1);
  });

  // List fields are reported with their index, such as brand_id[0], so that a client can point at
  // the wrong entry. Unknown names are refused instead of ignored; otherwise a misspelt filter
  // would quietly return the unfiltered list.
  it.each([
    ['a misspelt list field', { 'brands[0]': 1 }, ['brands[0]']],
    ['a brand id that is not a number', { 'brand_id[0]': 'toyota' }, ['brand_id[0]']],
    ['an unknown category', { 'category_id[0]': 999 }, ['category_id[0]']],
    ['an unknown kind', { type: 5 }, ['type']],
    ['an unknown section', { section: 'popular' }, ['section']],
    ['a zero limit', { limit: 0 }, ['limit']],
  ])('refuses %s with 422 naming the field', async (_name, fields, fieldsInError) => {
    expect(errorFields(await post(app, '/api/all-products', fields))).toEqual(fieldsInError);
  });

  it('refuses an unknown query parameter', async () => {
    expect(errorFields(await post(app, '/api/all-products?pages=2'))).toEqual(['pages']);
  });
});

describe('prices by who is looking', () => {
  async function product(id: number, headers: Record<string, string>): Promise<Item> {
    return (await post(app, '/api/show-product', { product_id: id }, headers)).json().data;
  }

  it('shows an approved user the prices in the currency of the chosen country', async () => {
    const auth = await member(app, APPROVED);
    const sa = await product(1, auth);
    // The price is a plain number before discount, while the total and discounted prices are
    // formatted text with a currency. A discount of 10 is a percentage: 4500 less 450 gives 4050.
    expect(sa).toMatchObject({ price: 4500, total_price: '4500.00 SAR', discounted_price: '4050.00 SAR', has_discount: 1, discount: 10 });
    // The country-id header decides both amount and currency, so 4500 SAR turns into 4404 AED. The
    // language header below changes only how the currency is written, not the amount.
    const ae = await product(1, { ...auth, 'country-id': '2' });
    expect(ae).toMatchObject({ price: 4404, total_price: '4404.00 AED' });
    const arabic = await product(1, { ...auth, 'accept-language': 'ar' });
    expect(arabic.total_price).toBe('4500.00 ر.س');
  });

  // The headers are given as functions because Jest builds this table before any beforeEach has
  // run. Calling member directly in the table would use a store that has not been started yet.
  it.each([
    ['a guest', async () => ({})],
    ['a user waiting for approval', async () => member(app, PENDING)],
  ])('hides the item prices from %s but not the licence prices', async (_name, headers) => {
    const device = await product(1, await headers());
    // has_discount drops to 0 along with the hidden prices, although approved users see a discount
    // of 10 on this same device.
    expect(device).toMatchObject({ price: null, total_price: null, discounted_price: null, has_discount: 0, additional_shipping: null });
    expect((device.licenses as Item[])[0]).toMatchObject({ id: 501, price: 562.5 });
    const code = await product(19, await headers());
    // The code types stay on offer, without amounts.
    expect(code.key_code_price).toEqual({ price: null, price_with_currency: null, discounted_price: null });
    expect(code.pin_code_price).toBeDefined();
  });

  it('gives a code the price objects of the types it is sold in', async () => {
    const code = await product(20, await member(app, APPROVED));
    // Without a discount, discounted_price repeats the normal price instead of being null. Null is
    // kept for prices the viewer may not see.
    expect(code.pin_code_price).toEqual({ price: 56.25, price_with_currency: '56.25 SAR', discounted_price: '56.25 SAR' });
    expect(code).not.toHaveProperty('key_code_price');
    expect(code.code_requires).toEqual([{ id: 1, require: 'VIN' }]);
  });
});

describe('brands, deals and categories', () => {
  it('pages the brands, and gives the filter sheets every brand', async () => {
    const home = await post(app, '/api/all-brands', { limit: 5 });
    expect(ids(home)).toEqual([1, 2, 3, 4, 5]);
    // There are 14 brands, and the reply depends on what is asked: a limit of 5 gives three pages,
    // a page number alone uses pages of ten, so page two holds 11 to 14, and neither of them
    // returns all 14 at once.
    expect(home.json().meta.total_pages).toBe(3);
    expect(ids(await post(app, '/api/all-brands?page=2'))).toEqual([11, 12, 13, 14]);
    expect(ids(await post(app, '/api/all-brands'))).toHaveLength(14);
  });

  it('lists the flash deals and pages the products of one', async () => {
    const deals = await get(app, '/api/flash-deals?limit=3');
    expect(deals.json().data[0]).toMatchObject({ id: 1, background_color: '#F37021', start_date: '2025-12-01' });
    expect(ids(deals)).toHaveLength(3);
    const page2 = await get(app, '/api/flash-deals/details/1?page=2');
    expect(page2.json().meta).toMatchObject({ current_page: 2, total_pages: 2 });
    expect(ids(page2)).toEqual([11, 13]);
  });

  // The first address has no deal id and the second an id that does not exist. Both give 404,
  // unlike an unknown id in a body field, which is a 422 naming the field.
  it.each(['/api/flash-deals/details/', '/api/flash-deals/details/99'])('answers 404 for %s', async (url) => {
    expect((await get(app, url)).statusCode).toBe(404);
  });

  it('lists the root categories of a kind, marking those with sub-categories', async () => {
    // The type numbers here are not those of all-products. For categories, 0 means products, 1
    // tuning files and 2 codes, while all-products uses 2 for physical products and 3 for codes.
    const codes = await post(app, '/api/categories?page=1', { type: 2 });
    expect(ids(codes)).toEqual([6, 7, 8]);
    expect(codes.json().data[0]).toMatchObject({ has_sub: 1, has_parent: 0 });
    const subs = await post(app, '/api/filter-by-category/1?page=1', { category_type: 0 });
    expect(ids(subs)).toEqual([11, 12]);
    expect(subs.json().data[0]).toMatchObject({ has_parent: 1, parent_id: 1 });
  });

  it('walks the tuning-file folders of a brand down to its files', async () => {
    // Brand 6 has files under both root folders, 9 and 10. From here a client opens a folder with
    // filter-by-category and asks for its files with files-by-category, passing the brand each
    // time.
    expect(ids(await post(app, '/api/categories-by-brand/6?page=1', { type: 1 }))).toEqual([9, 10]);
    // Hyundai files sit in the diesel folder only.
    const folders = await post(app, '/api/filter-by-category/9?page=1', { brand_id: 3, category_type: 1 });
    expect(ids(folders)).toEqual([91]);
    // Only files placed directly in folder 91 are listed. Files 38 and 39 lie in its sub-folder
    // 911 and are left out, whereas the category filter of all-products does include
    // sub-categories.
    expect(ids(await post(app, '/api/files-by-category/91?page=1', { brand_id: 1 }))).toEqual([26, 27]);
  });

  it('has tuning-file folders three levels deep, offered per brand', async () => {
    const diesel = await post(app, '/api/filter-by-category/91?page=1', { brand_id: 1, category_type: 1 });
    expect(ids(diesel)).toEqual([911]);
    // The path is 9, then 91, then 911, and has_sub is 0 at the end of it. Clients can use that
    // flag to decide whether to ask for more folders or for files.
    expect(diesel.json().data[0]).toMatchObject({ has_sub: 0, has_parent: 1, parent_id: 91 });
    expect(ids(await post(app, '/api/files-by-category/911?page=1', { brand_id: 1 }))).toEqual([38, 39]);
    // The stage folder says it has sub-folders for Toyota, and the diesel folder too.
    const stage = await post(app, '/api/filter-by-category/9?page=1', { brand_id: 1, category_type: 1 });
    expect(stage.json().data.map((c: Item) => [c.id, c.has_sub])).toEqual([
      [91, 1],
      [92, 0],
    ]);
    // The same folder offers different sub-folders per brand: 911 for brand 1 and 912 for brand 9.
    expect(ids(await post(app, '/api/filter-by-category/91?page=1', { brand_id: 9, category_type: 1 }))).toEqual([912]);
  });

  it('pages the sub-categories of a products category', async () => {
    const first = await post(app, '/api/filter-by-category/5?page=1', { category_type: 0 });
    expect(first.json().meta).toMatchObject({ current_page: 1, total_pages: 2, total: 12 });
    // These are category ids. Licences in the cart use some of the same numbers, such as 501, but
    // there they are product ids, so the two must not be mixed up.
    expect(ids(first)).toEqual([501, 502, 503, 504, 505, 506, 507, 508, 509, 510]);
    expect(ids(await post(app, '/api/filter-by-category/5?page=2', { category_type: 0 }))).toEqual([511, 512]);
    expect(ids(await post(app, '/api/filter-by-category/11?page=1', { category_type: 0 }))).toEqual([111, 112]);
  });

  it('asks the folders of a brand for their kind', async () => {
    // The kind is a required field, so leaving it out gives 422. A missing brand id leaves the
    // address incomplete, which gives 404 even when the kind is sent.
    expect(errorFields(await post(app, '/api/categories-by-brand/1'))).toEqual(['type']);
    expect((await post(app, '/api/categories-by-brand/', { type: 1 })).statusCode).toBe(404);
  });

  it('narrows models by brand and years by model', async () => {
    const models = await post(app, '/api/all-car-models', { 'brand_id[0]': 1 });
    expect(models.json().data.map((m: { name: string }) => m.name)).toEqual(['Camry', 'Corolla', 'Land Cruiser', 'Hilux']);
    const years = await post(app, '/api/all-production-years', { 'model_id[0]': 30 });
    expect(years.json().data.map((y: { name: string }) => y.name)).toEqual(['2012', '2013', '2014', '2015', '2016', '2017']);
  });
});

describe('one item', () => {
  it('shows what the signed-in user has of it', async () => {
    const auth = await member(app, APPROVED);
    const scanner = (await post(app, '/api/show-product', { product_id: 4 }, auth)).json().data;
    expect(scanner).toMatchObject({ count_in_cart: 2, cart_item_id: 1, is_favorite: 0, rate: 4 });
    const file = (await post(app, '/api/show-product', { product_id: 26 }, auth)).json().data;
    // The file address is given only to a user who has bought the file. File 28, which this user
    // has not bought, comes with null instead.
    expect(file).toMatchObject({ is_favorite: 1, is_purchased: 1, file_path: 'http://store.test/media/catalogue/files/26-tune.bin' });
    const notBought = (await post(app, '/api/show-product', { product_id: 28 }, auth)).json().data;
    expect(notBought).toMatchObject({ is_purchased: 0, file_path: null });
  });

  it.each([
    ['no product_id', {}, ['product_id']],
    ['an unknown product', { product_id: 999 }, ['product_id']],
    ['a misspelt field', { productId: 1 }, ['productId', 'product_id']],
  ])('refuses %s', async (_name, fields, fieldsInError) => {
    expect(errorFields(await post(app, '/api/show-product', fields))).toEqual(fieldsInError);
  });

  it('relates items of the same kind, its own category first', async () => {
    const related = ids(await post(app, '/api/related-products', { product_id: 26 }));
    expect(related).not.toContain(26);
    // File 27 comes first because it shares folder 91 with file 26. The item itself must not
    // appear among its own related items.
    expect(related[0]).toBe(27);
  });

  it('gives the reviews with their average', async () => {
    const res = (await post(app, '/api/get-product-review', { product_id: 1 })).json().data;
    expect(res).toMatchObject({ count: 4, mid_rate: 4, meta: { current_page: 1, total_pages: 1 } });
    // The comparison is exact, so a field added to a review, for example more of the reviewer's
    // name, fails this test.
    expect(res.reviews[0]).toEqual({
      id: 1,
      avatar: null,
      first_name: 'Sara',
      rating: 5,
      created_at: '2025-11-20 09:12:00',
      review: 'Programs every smart key we tried. Worth it.',
    });
  });
});

describe('wishlist', () => {
  it('needs a signed-in user', async () => {
    expect((await get(app, '/api/wishlist?page=1')).statusCode).toBe(401);
    expect((await post(app, '/api/add-to-wishlist', { product_id: 1 })).statusCode).toBe(401);
  });

  it('lists the newest first and toggles an item in and out', async () => {
    const auth = await member(app, APPROVED);
    // The same address adds and removes: product 7 is not on this list and goes to its head, while
    // 5 is on it and is taken out. The result is 7, 26, 19 and 2, with the others keeping their
    // order.
    expect(ids(await get(app, '/api/wishlist?page=1', auth))).toEqual([26, 19, 5, 2]);
    const added = await post(app, '/api/add-to-wishlist', { product_id: 7 }, auth);
    expect(added.json()).toMatchObject({ data: { is_favorite: 1 }, message: 'Added to your wishlist.' });
    const removed = await post(app, '/api/add-to-wishlist', { product_id: 5 }, auth);
    expect(removed.json()).toMatchObject({ data: { is_favorite: 0 }, message: 'Removed from your wishlist.' });
    expect(ids(await get(app, '/api/wishlist?page=1', auth))).toEqual([7, 26, 19, 2]);
  });

  it('lets a user waiting for approval keep a wishlist, without prices', async () => {
    const auth = await member(app, PENDING);
    // Approval is needed to fill a cart but not to keep a wishlist. Item 4 was there from the
    // start, so the new item 1 comes before it, and both have null prices.
    expect((await post(app, '/api/add-to-wishlist', { product_id: 1 }, auth)).statusCode).toBe(200);
    const list = (await get(app, '/api/wishlist', auth)).json().data;
    expect(list.map((i: Item) => [i.id, i.price])).toEqual([
      [1, null],
      [4, null],
    ]);
  });

  it('refuses a toggle without a product', async () => {
    expect(errorFields(await post(app, '/api/add-to-wishlist', {}, await member(app, APPROVED)))).toEqual(['product_id']);
  });
});

describe('bulk catalogue', () => {
  it('is not there by default', async () => {
    const roots = await post(app, '/api/categories', { type: 0 });
    expect(ids(roots)).toEqual([1, 2, 3, 4, 5]);
  });

  it('fills a products category of its own, paged at fifty, until the next reset', async () => {
    const filled = await app.inject({ method: 'POST', url: '/__test/bulk-products', payload: { count: 1000 } });
    expect(filled.json()).toEqual({ ok: true, count: 1000 });
    // The generated products get root category 9000, which exists only while they do. The reset at
    // the end must remove the category as well as its products.
    expect(ids(await post(app, '/api/categories', { type: 0 }))).toEqual([1, 2, 3, 4, 5, 9000]);
    const first = await post(app, '/api/all-products?page=1', { 'category_id[0]': 9000, type: 2 });
    expect(first.json().meta).toMatchObject({ current_page: 1, total_pages: 20, per_page: 50, total: 1000 });
    const last = await post(app, '/api/all-products?page=20', { 'category_id[0]': 9000, type: 2 });
    expect(ids(last).at(-1)).toBe(101000);
    // At fifty a page, page 20 starts after 19 * 50 = 950 products, so its first item is number
    // 951 and its last has id 101000.
    expect(last.json().data[0]).toMatchObject({ name: 'Bulk Product 951', is_product: 1 });
    // Other lists keep their pages of ten.
    expect((await post(app, '/api/all-products?page=1', { type: 2 })).json().meta).toMatchObject({ total: 1021, per_page: 10 });

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(ids(await post(app, '/api/categories', { type: 0 }))).toEqual([1, 2, 3, 4, 5]);
  });

  it('is seeded on every reset when the store starts with it', async () => {
    // The store from beforeEach is closed here because the next line overwrites the only reference
    // to it, and afterEach would then close just the new one.
    await app.close();
    app = await startTestStore({ bulkProducts: 120 });
    // The reset runs before the check on purpose: products added through the test route would be
    // gone now, but those set at start are seeded again. With 120 of them, page three holds the
    // last 20.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const first = await post(app, '/api/all-products?page=3', { 'category_id[0]': 9000 });
    expect(first.json().meta).toMatchObject({ current_page: 3, total_pages: 3, total: 120 });
    expect(ids(first)).toHaveLength(20);
  });

  it.each([[-1], [1.5], ['many']])('refuses the count %p', async (count) => {
    const res = await app.inject({ method: 'POST', url: '/__test/bulk-products', payload: { count } });
    expect(res.statusCode).toBe(422);
  });
});

describe('injected faults (test mode)', () => {
  const inject = (fault: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/faults', payload: fault });

  it('fails only the page it names, as many times as asked, then answers again', async () => {
    // The fault is used up only by requests it matches. The page 1 request answers 200 without
    // counting, the next two for page 2 fail, and the third for page 2 succeeds because both
    // failures are spent.
    expect((await inject({ path: '/api/all-products', page: 2, status: 500, times: 2 })).statusCode).toBe(200);
    expect((await post(app, '/api/all-products?page=1', { type: 2 })).statusCode).toBe(200);
    const failed = await post(app, '/api/all-products?page=2', { type: 2 });
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toEqual({ message: 'Injected failure.' });
    expect((await post(app, '/api/all-products?page=2', { type: 2 })).statusCode).toBe(500);
    expect((await post(app, '/api/all-products?page=2', { type: 2 })).statusCode).toBe(200);
  });

  it('answers late with the route\'s own reply', async () => {
    // Without a status the fault only delays, so the normal list of ten brands still arrives.
    await inject({ path: '/api/all-brands', delayMs: 150 });
    const started = Date.now();
    const res = await post(app, '/api/all-brands?page=1');
    // The bound is 10 ms below the delay asked for, because timers and the millisecond clock can
    // round slightly and would make an exact check fail at random.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(ids(res)).toHaveLength(10);
  });

  // A fault is refused when its path lacks the leading slash, when its status is the success code
  // 200, or when its delay is negative. Refusing these at once keeps a mistyped fault from
  // silently never firing.
  it.each([
    [{ path: 'all-products' }],
    [{ path: '/api/x', status: 200 }],
    [{ path: '/api/x', delayMs: -1 }],
  ])('refuses %p', async (fault) => {
    expect((await inject(fault)).statusCode).toBe(422);
  });
});
