/*
 * Customers trade the serial number of a sold device for a coupon code and can list the serials
 * they registered. The seeded sold list decides which serials are accepted, and each registration
 * is appended to the serials list of the same state slice, from which the listing picks the user's
 * own. Registration runs in a fixed order: form rules, sold list, duplicate check, then the write.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireApprovedUser, requireUser } from '../lib/auth';
import { loadFixture } from '../lib/fixtures';
import { sameIdentifier } from '../lib/identifiers';
import { readForm } from '../lib/form';
import { ok, validationError } from '../lib/http';
import { tr } from '../lib/locale';
import { paginate } from '../lib/paging';
import { lookupProduct, type ProductRef } from '../lib/products';
import { defineSlice, nextId, nowText } from '../lib/State';
import { Validator } from '../lib/validate';

/**
 * One completed registration, owned by the user who made it. The serial is kept in the sold list's
 * spelling.
 */
interface SerialRecord {
  id: number;
  userId: number;
  product_id: number;
  serial: string;
  coupon: string;
  created_at: string;
}

/**
 * A serial counts only together with its product: the right serial sent with another product_id is
 * refused as not sold.
 */
interface SoldSerial {
  product_id: number;
  serial: string;
}

interface SerialsFixture {
  /** Products open to serial registration when the catalogue does not answer for an id. */
  products: ProductRef[];
  /** The serials of the devices the store sold: only these can be registered. */
  sold: SoldSerial[];
  serials: SerialRecord[];
}

const serials = defineSlice('serials', () => loadFixture<SerialsFixture>('serials.json'));

/**
 * Open to registration: what the catalogue marks so, or, when the catalogue does not say,
 * the products of the serials seed.
 */
function isRegistrable(id: number): boolean {
  const product = lookupProduct(id, serials().products);
  if (!product) return false;
  // An explicit false ends the matter here, even for a product that is in the seed. Only an
  // undefined flag falls through to the seed list.
  if (product.serialEligible !== undefined) return product.serialEligible;
  return serials().products.some((p) => p.id === id);
}

const TEXT = {
  unknownProduct: { en: 'The selected product is invalid.', ar: 'المنتج المختار غير صحيح.' },
  taken: { en: 'This serial number is already registered.', ar: 'هذا الرقم التسلسلي مسجل من قبل.' },
  notSold: {
    en: 'This serial number is not one of a device we sold for this product.',
    ar: 'هذا الرقم التسلسلي ليس لجهاز بعناه من هذا المنتج.',
  },
} as const;

/**
 * Built on each call because the coupon code has to stand inside both language versions before one
 * is picked.
 */
function registered(couponCode: string): { en: string; ar: string } {
  return {
    en: `Serial registered. Your coupon code is ${couponCode}.`,
    ar: `تم تسجيل الرقم التسلسلي. رمز الكوبون الخاص بك هو ${couponCode}.`,
  };
}

export function register(app: FastifyInstance): void {
  // Registering rewards a coupon, so only approved customers may do it.
  app.post('/api/product-create-serial', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('product_id', 'serial')
      .integer('product_id', 1)
      .maxLength('serial', 64)
      .check('product_id', (id) => isRegistrable(Number(id)), TEXT.unknownProduct);
    if (v.failed()) return v.reply(reply);
    const state = serials();
    const productId = Number(form.fields.product_id);
    // Judged by the serial itself, however it was typed (full-width, invisible characters, case).
    const sold = state.sold.find((s) => s.product_id === productId && sameIdentifier(s.serial, form.fields.serial));
    if (!sold) return validationError(reply, { serial: [tr(req, TEXT.notSold)] });
    // From here on the sold list's spelling replaces what the customer typed, in the record and in
    // the reply.
    const serial = sold.serial;
    // This looks at the registrations of all users, so a serial can be registered once in total,
    // not once per customer. No await stands between this check and the push below, so two
    // requests in the same process cannot both pass it; keep it that way.
    if (state.serials.some((s) => s.product_id === productId && sameIdentifier(s.serial, serial))) {
      return validationError(reply, { serial: [tr(req, TEXT.taken)] });
    }
    // The coupon is three random bytes written as six upper-case hex digits: the bytes 0a, ff, 3c
    // give SER-0AFF3C.
    const record: SerialRecord = {
      id: nextId('serial', state.serials.map((s) => s.id)),
      userId: user.id,
      product_id: productId,
      serial,
      coupon: `SER-${randomBytes(3).toString('hex').toUpperCase()}`,
      created_at: nowText(),
    };
    state.serials.push(record);
    return ok(reply, { id: record.id, serial, product_id: productId, coupon: record.coupon }, {
      message: tr(req, registered(record.coupon)),
    });
  });

  app.get('/api/my-product-serial', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const state = serials();
    // filter returns a new array, so sorting it by highest id first leaves the stored order alone.
    const mine = state.serials.filter((s) => s.userId === user.id).sort((a, b) => b.id - a.id);
    const { data, meta } = paginate(req, mine, 10);
    return ok(
      reply,
      data.map((s) => {
        // A product that can no longer be found leaves an empty name, and the registration still
        // shows.
        const product = lookupProduct(s.product_id, state.products);
        return { id: s.id, product: product ? tr(req, product.name) : '', serial: s.serial, product_id: s.product_id };
      }),
      { meta },
    );
  });
}
