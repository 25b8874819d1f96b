/*
 * Turns catalogue records into the plain objects sent to the app, with texts put through `tr` and
 * stored paths through `absoluteUrl` for the request at hand. `itemWire` is the centre: it looks
 * up the records an item refers to by id, nests the smaller wire objects built here, and takes
 * favourites, cart, purchases and the right to see prices from the `Viewer`. Amounts come from the
 * pricing module, so nothing here computes a discount. The builders read the catalogue on each
 * call and change no record.
 */
import type { FastifyRequest } from 'fastify';
import { localAmount } from '../lib/country';
import { tr } from '../lib/locale';
import { absoluteUrl } from '../lib/urls';
import {
  catalogueState,
  categoryChain,
  findBrand,
  findCategory,
  itemLicences,
  offeredToBrand,
  type BrandRecord,
  type CategoryRecord,
  type CodeType,
  type DealRecord,
  type ItemRecord,
  type LicenceRecord,
} from './catalogueState';
import { itemPrices, licencePrices, money } from './pricing';
import { averageRating } from './reviewState';
import type { Viewer } from './viewer';

type Wire = Record<string, unknown>;

/** An address of a picture or file: a store path made absolute, a full address kept. */
export function mediaUrl(req: FastifyRequest, pathOrUrl: string): string {
  return /^https?:\/\//i.test(pathOrUrl) ? pathOrUrl : absoluteUrl(req, pathOrUrl);
}

export function brandWire(req: FastifyRequest, brand: BrandRecord): Wire {
  return {
    id: brand.id,
    name: tr(req, brand.name),
    logo: absoluteUrl(req, brand.logo),
    is_toyota: brand.is_toyota,
    is_nissan: brand.is_nissan,
  };
}

/** Sub-folders of a category, of its own kind, offered to the brand when one is given. */
export function subCategories(category: CategoryRecord, brandId: number | null = null): CategoryRecord[] {
  // Direct children only. With a null brand `offeredToBrand` lets every folder through, so just
  // the parent and the kind decide.
  return catalogueState().categories.filter(
    (c) => c.parent_id === category.id && c.type === category.type && offeredToBrand(c, brandId),
  );
}

/**
 * `has_sub` depends on `brandId`: a folder whose only child is offered to brand 3 gives 1 for
 * brand 3 or for no brand, and 0 for brand 5. Pass the same brand the sub-folders will be listed
 * with, or the flag and that list disagree.
 */
export function categoryWire(req: FastifyRequest, category: CategoryRecord, brandId: number | null = null): Wire {
  return {
    id: category.id,
    name: tr(req, category.name),
    logo: absoluteUrl(req, category.logo),
    has_sub: subCategories(category, brandId).length > 0 ? 1 : 0,
    has_parent: category.parent_id === null ? 0 : 1,
    parent_id: category.parent_id,
  };
}

/**
 * The deal's `item_ids` are not part of this shape; a caller that needs the items has to add them.
 */
export function dealWire(req: FastifyRequest, deal: DealRecord): Wire {
  return {
    id: deal.id,
    title: tr(req, deal.title),
    banner_image: absoluteUrl(req, deal.banner_image),
    background_color: deal.background_color,
    text_color: deal.text_color,
    start_date: deal.start_date,
    end_date: deal.end_date,
  };
}

/**
 * A licence as the app's License reads it: `price` a bare number (the app writes the currency
 * sign after it), `discounted_price` a finished text. Licence prices are shown to everyone.
 */
export function licenceWire(req: FastifyRequest, licence: LicenceRecord): Wire {
  const prices = licencePrices(req, licence);
  // One flag drives both fields, so `discounted_price` is null exactly when `has_discount` is 0.
  const hasDiscount = prices.discount > 0;
  return {
    id: licence.id,
    product_name: tr(req, licence.product_name),
    description: tr(req, licence.description),
    price: prices.full,
    discounted_price: hasDiscount ? money(req, prices.final) : null,
    has_discount: hasDiscount ? 1 : 0,
  };
}

/**
 * Wire field for each code type. The type does not force the list to be complete: a new `CodeType`
 * without a row here compiles, but its price never reaches the app.
 */
const CODE_PRICE_FIELDS: [CodeType, string][] = [
  ['key', 'key_code_price'],
  ['pin', 'pin_code_price'],
  ['key_pin', 'pin_and_key_code_price'],
];

/**
 * A null id and an id that names no unit both give null.
 */
function unitWire(req: FastifyRequest, unitId: number | null): Wire | null {
  const unit = unitId === null ? undefined : catalogueState().units.find((u) => u.id === unitId);
  return unit ? { id: unit.id, name: tr(req, unit.name) } : null;
}

/** The item in the wire shape of the app's ProductCodeFile, as `viewer` may see it. */
export function itemWire(req: FastifyRequest, item: ItemRecord, viewer: Viewer): Wire {
  // Hides the item's own amounts by turning them into null. The nested licences do not follow it,
  // since `licenceWire` takes no viewer.
  const show = viewer.showPrices;
  const prices = itemPrices(req, item);
  const hasDiscount = item.discount > 0;
  const category = findCategory(item.category_id);
  const brand = item.brand_id === null ? undefined : findBrand(item.brand_id);
  // `car_model_id` and `year_id` may be null without a check: record ids are numbers, so null
  // matches none and the wire field becomes null.
  const model = catalogueState().car_models.find((m) => m.id === item.car_model_id);
  const year = catalogueState().years.find((y) => y.id === item.year_id);
  // Guards the download address: `file_path` stays null until the viewer has bought this file.
  const purchased = item.kind === 'file' && viewer.purchasedFiles.has(item.id);
  const licences = itemLicences(item);

  // Picture ids are derived: item 12's second picture gets 12 * 100 + 1 + 1 = 1202, unique across
  // items up to 100 pictures each. `discount` is the stored percentage for type 2, otherwise the
  // computed amount. A `key_pin` price alone sets both `pin_code` and `key_code` to 1.
  // `licenses_count` counts the licences found, so an id that names none is not counted.
  const wire: Wire = {
    id: item.id,
    name: tr(req, item.name),
    description: tr(req, item.description),
    specifications: item.specifications ? tr(req, item.specifications) : null,
    main_image: absoluteUrl(req, item.main_image),
    slider_images: item.slider_images.map((path, index) => ({ id: item.id * 100 + index + 1, path: absoluteUrl(req, path) })),
    rate: averageRating(item.id),
    price: show ? prices.full : null,
    discount: show && hasDiscount ? (item.discount_type === 2 ? item.discount : prices.discount) : null,
    discount_type: item.discount_type,
    has_discount: show && hasDiscount ? 1 : 0,
    total_price: show ? money(req, prices.full) : null,
    discounted_price: show ? money(req, prices.final) : null,
    is_favorite: viewer.favourites.has(item.id) ? 1 : 0,
    count_in_cart: viewer.inCart.get(item.id) ?? 0,
    cart_item_id: viewer.cartLineIds.get(item.id) ?? null,
    pin_code: item.code_prices?.pin !== undefined || item.code_prices?.key_pin !== undefined ? 1 : 0,
    key_code: item.code_prices?.key !== undefined || item.code_prices?.key_pin !== undefined ? 1 : 0,
    model: model?.name ?? null,
    year: year?.name ?? null,
    is_product: item.kind === 'product' ? 1 : 0,
    is_code: item.kind === 'code' ? 1 : 0,
    is_file: item.kind === 'file' ? 1 : 0,
    stock: item.stock,
    is_low_stock: item.is_low_stock,
    additional_shipping: show ? itemShipping(req, item) : null,
    is_purchased: purchased ? 1 : 0,
    file_path: purchased && item.download_path ? absoluteUrl(req, item.download_path) : null,
    category: category ? categoryWire(req, category) : null,
    category_chain: categoryChain(item.category_id).map((c) => categoryWire(req, c)),
    brand: brand ? brandWire(req, brand) : null,
    files: item.attachments.map((a) => ({ id: a.id, name: a.name, file: a.path, file_path: absoluteUrl(req, a.path) })),
    unit_type_id: unitWire(req, item.unit_id),
    code_requires: item.code_requires.map((r) => ({ id: r.id, require: tr(req, r.require) })),
    licenses_count: licences.length,
    licenses: licences.map((l) => licenceWire(req, l)),
  };
  // A code's price objects stand whenever the type is sold (the app offers the type by them);
  // their amounts are hidden like every other price.
  for (const [type, field] of CODE_PRICE_FIELDS) {
    // Compared with undefined, not tested for truth, so a type priced at 0 still counts as sold.
    // An item with null `code_prices` gets none of these fields.
    if (item.code_prices?.[type] === undefined) continue;
    const p = itemPrices(req, item, type);
    wire[field] = show
      ? { price: p.full, price_with_currency: money(req, p.full), discounted_price: money(req, p.final) }
      : { price: null, price_with_currency: null, discounted_price: null };
  }
  return wire;
}

/** Extra shipping of one unit, in the request currency. */
export function itemShipping(req: FastifyRequest, item: ItemRecord): number {
  // Does not look at the viewer; `itemWire` hides the result itself when prices are hidden.
  return localAmount(req, item.additional_shipping);
}

/**
 * A licence bought alone, as the product of its cart or order line: the licence's name and
 * prices with its device's picture.
 */
export function licenceAsItemWire(req: FastifyRequest, licence: LicenceRecord, device: ItemRecord | undefined, viewer: Viewer): Wire {
  const prices = licencePrices(req, licence);
  const show = viewer.showPrices;
  // `id` is the licence's and may equal the id of some item; the three kind flags, all 0, set this
  // object apart from a real item. `discount` is the computed amount, never a percentage, hence
  // the fixed `discount_type` 1. Unlike `licenceWire`, prices here follow `showPrices`. Without a
  // device the picture is null.
  return {
    id: licence.id,
    name: tr(req, licence.product_name),
    description: tr(req, licence.description),
    main_image: device ? absoluteUrl(req, device.main_image) : null,
    price: show ? prices.full : null,
    discount: show && prices.discount > 0 ? prices.discount : null,
    discount_type: 1,
    has_discount: show && prices.discount > 0 ? 1 : 0,
    total_price: show ? money(req, prices.full) : null,
    discounted_price: show ? money(req, prices.final) : null,
    is_product: 0,
    is_code: 0,
    is_file: 0,
    is_favorite: 0,
    licenses_count: 0,
    licenses: [],
  };
}
