/*
 * Shows and changes the signed-in user's cart. A line is one of three kinds: a plain product with
 * a free quantity, a package of one device with its licences, or a single licence tied to a
 * serial. Reading and removing need a signed-in user, while adding and changing need an approved
 * one. The changing handlers collect errors in a Validator, write only when there are none, and
 * answer with the new unit count. The cart state holds the lines; prices are worked out when the
 * cart is read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireApprovedUser, requireUser } from '../lib/auth';
import { currencySign } from '../lib/country';
import { readForm } from '../lib/form';
import { ok } from '../lib/http';
import { tr } from '../lib/locale';
import type { UserRecord } from '../lib/State';
import { Validator } from '../lib/validate';
import { cartTotals, lineLicences, priceLine } from '../shop/cartPricing';
import { addCartLine, cartOf, findCartLine, removeCartLine, type CartLine } from '../shop/cartState';
import { deviceOfLicence, findItem, findLicence, type ItemRecord } from '../shop/catalogueState';
import { acceptOnly, checkQuery, indexedFields, indexedName, intValue } from '../shop/formRules';
import { itemWire, licenceAsItemWire, licenceWire } from '../shop/itemWire';
import { requiredItem } from '../shop/recordRules';
import { SHOP_TEXTS } from '../shop/shopTexts';
import { viewerFor } from '../shop/viewer';

/**
 * Gives null for a line that cannot be priced, and the cart handler filters those out of `items`.
 */
function cartLineWire(req: FastifyRequest, line: CartLine, user: UserRecord): Record<string, unknown> | null {
  const viewer = viewerFor(user);
  const prices = priceLine(req, line);
  if (!prices) return null;
  // Hidden prices are sent as null, not 0, so the app can tell "not shown" from "free".
  const show = viewer.showPrices;
  const device = findItem(line.item_id);
  // A licence line shows the licence as its product, with the device passed along; the other kinds
  // show the device itself. If the record is not found, product stays null and the line is still
  // sent.
  let product: Record<string, unknown> | null = null;
  if (line.kind === 'licence') {
    const licence = line.licence_id === null ? undefined : findLicence(line.licence_id);
    if (licence) product = licenceAsItemWire(req, licence, device, viewer);
  } else if (device) {
    product = itemWire(req, device, viewer);
  }
  return {
    id: line.id,
    quantity: line.quantity,
    serial: line.serial,
    total_package_price_before_discount: show ? prices.full : null,
    total_package_price: show ? prices.final : null,
    product_price: show ? prices.productFinal : null,
    product_license_price_discounted: show ? prices.licencesFinal : null,
    product,
    license_products: lineLicences(line).map((l) => licenceWire(req, l)),
  };
}

/** Units of an item already in the cart (plain lines and device packages). */
function unitsInCart(userId: number, itemId: number, except?: CartLine): number {
  // Licence lines are left out because they take no device from stock. `except` skips the line
  // being changed, so its old quantity is not added to the new one.
  return cartOf(userId)
    .filter((l) => l.kind !== 'licence' && l.item_id === itemId && l !== except)
    .reduce((sum, l) => sum + l.quantity, 0);
}

/**
 * A null stock means no limit. With a stock of 5, five units pass and six do not; `units` must
 * already include what the cart holds.
 */
function inStock(item: ItemRecord, units: number): boolean {
  return item.stock === null || units <= item.stock;
}

/** The per-unit licence lists of add-to-cart: a JSON list with one list of ids per unit. */
function parseUnitLicences(text: string): number[][] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  // "[[3,4],[]]" gives two units, the second without licences, since `every` is true for an empty
  // list. One bad id, as in "[[0]]", rejects the whole text. "[]" passes here but fails the later
  // comparison with qty, which is at least 1.
  const units: number[][] = [];
  for (const unit of value) {
    if (!Array.isArray(unit) || !unit.every((id) => Number.isInteger(id) && id > 0)) return null;
    units.push(unit as number[]);
  }
  return units;
}

/**
 * Adds up units, not lines: a plain line of 3 and one package count as 4.
 */
function cartCount(userId: number): number {
  return cartOf(userId).reduce((sum, l) => sum + l.quantity, 0);
}

export function register(app: FastifyInstance): void {
  app.get('/api/cart', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const lines = cartOf(user.id);
    const totals = cartTotals(req, lines);
    const show = viewerFor(user).showPrices;
    return ok(reply, {
      items: lines.map((l) => cartLineWire(req, l, user)).filter((l) => l !== null),
      total: show ? totals.total : null,
      discount: show ? totals.discount : null,
      total_after_discount: show ? totals.totalAfterDiscount : null,
      currency: currencySign(req),
    });
  });

  app.post('/api/add-to-cart', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['product_id', 'qty', 'serial', 'licenses']);
    v.required('product_id', 'qty').integer('product_id', 1).integer('qty', 1);
    const productId = intValue(v, 'product_id');
    const qty = intValue(v, 'qty');
    // The mere presence of this field, even when empty, selects the licence branch below.
    const serial = form.fields.serial;

    // A licence bought alone: product_id names the licence, bound to the device's serial.
    if (serial !== undefined) {
      v.required('serial').maxLength('serial', 100);
      const licence = productId === undefined ? undefined : findLicence(productId);
      if (productId !== undefined && !licence) v.add('product_id', SHOP_TEXTS.notALicence);
      if (qty !== undefined && qty !== 1) v.add('qty', SHOP_TEXTS.licenceQuantity);
      if (form.fields.licenses !== undefined) v.add('licenses', SHOP_TEXTS.unknownField);
      // The pair of licence and serial must be new to this cart. The same licence may be added
      // again for a different serial, as a line of its own.
      const taken = cartOf(user.id).some((l) => l.kind === 'licence' && l.licence_id === productId && l.serial === serial);
      if (licence && taken) v.add('serial', SHOP_TEXTS.serialTaken);
      if (v.failed() || !licence) return v.reply(reply);
      const device = deviceOfLicence(licence.id);
      // A licence without a device gets item_id 0. The quantity is fixed at 1 because one line
      // covers one serial.
      addCartLine({
        user_id: user.id,
        kind: 'licence',
        item_id: device?.id ?? 0,
        licence_id: licence.id,
        quantity: 1,
        serial,
        licence_ids: [],
      });
      return ok(reply, { cart_count: cartCount(user.id) }, { message: tr(req, SHOP_TEXTS.cartAdded) });
    }

    // Looked up only while product_id has no error yet, so a malformed id is not reported a second
    // time as unknown.
    const item = v.errors.product_id === undefined ? requiredItem(v, 'product_id') : undefined;
    if (item && item.kind !== 'product') v.add('product_id', SHOP_TEXTS.notForCart);
    // Null means that no licences were sent, and the whole qty is then plain.
    let units: number[][] | null = null;
    if (form.fields.licenses !== undefined && item && qty !== undefined) {
      units = parseUnitLicences(form.fields.licenses);
      // The order matters: later tests need a parsed list, and just the first failure is reported.
      // Duplicates are refused within one unit only; two units may carry the same licence.
      if (units === null) v.add('licenses', SHOP_TEXTS.licencesFormat);
      else if (units.length !== qty) v.add('licenses', SHOP_TEXTS.licencesPerUnit);
      else if (units.some((u) => new Set(u).size !== u.length)) v.add('licenses', SHOP_TEXTS.duplicateLicence);
      else if (units.some((u) => u.some((id) => !item.licence_ids.includes(id)))) {
        v.add('licenses', SHOP_TEXTS.notThisDevicesLicence);
      }
    }
    // Packages and plain units draw on the same stock. With 5 in stock and 3 in the cart, adding 2
    // passes and adding 3 is refused.
    if (item && qty !== undefined && !inStock(item, unitsInCart(user.id, item.id) + qty)) v.add('qty', SHOP_TEXTS.outOfStock);
    if (v.failed() || !item || qty === undefined) return v.reply(reply);

    // A unit with licences becomes a device package of its own; units without any join the plain line.
    const plainUnits = units === null ? qty : units.filter((u) => u.length === 0).length;
    // For qty 3 with [[4],[],[4,9]] this adds two packages, and the one empty unit goes to the
    // plain line. All checks are over by now, so the request is never half added.
    for (const licenceIds of units ?? []) {
      if (licenceIds.length === 0) continue;
      addCartLine({ user_id: user.id, kind: 'package', item_id: item.id, licence_id: null, quantity: 1, serial: null, licence_ids: licenceIds });
    }
    if (plainUnits > 0) {
      // An item's plain units share one line: if it exists, its quantity grows, otherwise a line
      // is created.
      const plain = cartOf(user.id).find((l) => l.kind === 'product' && l.item_id === item.id);
      if (plain) plain.quantity += plainUnits;
      else addCartLine({ user_id: user.id, kind: 'product', item_id: item.id, licence_id: null, quantity: plainUnits, serial: null, licence_ids: [] });
    }
    return ok(reply, { cart_count: cartCount(user.id) }, { message: tr(req, SHOP_TEXTS.cartAdded) });
  });

  app.post('/api/update-cart-item-quantity', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['qty', 'item_id']);
    v.required('qty', 'item_id').integer('qty', 1).integer('item_id', 1);
    const line = lineOf(v, user.id, 'item_id');
    const qty = intValue(v, 'qty');
    if (line && qty !== undefined) {
      const item = findItem(line.item_id);
      // Packages and licences stay at 1. For a plain line, the item's other units are added to the
      // new quantity: with a stock of 5 and one package in the cart, it can go up to 4.
      if (line.kind !== 'product' && qty !== 1) v.add('qty', SHOP_TEXTS.licenceQuantity);
      else if (item && !inStock(item, unitsInCart(user.id, item.id, line) + qty)) v.add('qty', SHOP_TEXTS.outOfStock);
    }
    if (v.failed() || !line || qty === undefined) return v.reply(reply);
    // qty is the new quantity, not an amount to add.
    line.quantity = qty;
    return ok(reply, { cart_count: cartCount(user.id) }, { message: tr(req, SHOP_TEXTS.cartUpdated) });
  });

  // Taking things out of the cart is allowed while the account waits for approval.
  app.post('/api/remove-item', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['item_id']);
    v.required('item_id').integer('item_id', 1);
    const line = lineOf(v, user.id, 'item_id');
    if (v.failed() || !line) return v.reply(reply);
    removeCartLine(line);
    return ok(reply, { cart_count: cartCount(user.id) }, { message: tr(req, SHOP_TEXTS.cartRemoved) });
  });

  app.post('/api/cart/update/serial', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['serial', 'cart_item_id']);
    v.required('serial', 'cart_item_id').maxLength('serial', 100).integer('cart_item_id', 1);
    const line = lineOf(v, user.id, 'cart_item_id');
    // Only licence lines carry a serial; on the other kinds it is null.
    if (line && line.kind !== 'licence') v.add('cart_item_id', SHOP_TEXTS.notALicenceLine);
    if (v.failed() || !line) return v.reply(reply);
    line.serial = form.fields.serial;
    return ok(reply, { cart_count: cartCount(user.id) }, { message: tr(req, SHOP_TEXTS.cartUpdated) });
  });

  app.post('/api/cart/update/package', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['cart_item_id', indexedName('licenses')]);
    v.required('cart_item_id').integer('cart_item_id', 1);
    const line = lineOf(v, user.id, 'cart_item_id');
    if (line && line.kind !== 'package') v.add('cart_item_id', SHOP_TEXTS.notAPackageLine);
    const entries = indexedFields(form.fields, 'licenses');
    // At least one licence is required, so a package cannot be emptied here; remove-item takes the
    // whole line out.
    if (entries.length === 0) v.add('licenses', 'required');
    const device = line ? findItem(line.item_id) : undefined;
    const ids: number[] = [];
    for (const { field } of entries) {
      v.integer(field, 1);
      const id = intValue(v, field);
      // The integer rule has already reported this entry, so the loop goes on and collects the
      // errors of the others too.
      if (id === undefined) continue;
      if (!findLicence(id)) v.add(field, 'exists');
      else if (device && !device.licence_ids.includes(id)) v.add(field, SHOP_TEXTS.notThisDevicesLicence);
      else if (ids.includes(id)) v.add(field, SHOP_TEXTS.duplicateLicence);
      else ids.push(id);
    }
    if (v.failed() || !line) return v.reply(reply);
    // Replaces the whole list rather than adding to it, so the form must also name the licences
    // that are to stay.
    line.licence_ids = ids;
    return ok(reply, { cart_count: cartCount(user.id) }, { message: tr(req, SHOP_TEXTS.cartUpdated) });
  });
}

/** The user's cart line named by an id field (an unknown id is reported under the field). */
function lineOf(v: Validator, userId: number, field: string): CartLine | undefined {
  // An unusable id is left to the callers' required and integer rules, so undefined comes back
  // without a new error. The line returned is edited in place by the handlers, and the search is
  // limited to the given user's cart.
  const id = intValue(v, field);
  if (id === undefined) return undefined;
  const line = findCartLine(userId, id);
  if (!line) v.add(field, 'exists');
  return line;
}
