/*
 * Checks the record classes that turn server replies into app objects, first by generated input
 * and then by worked cases. SHAPES describes for each class which reply fields it reads and which
 * common rules its result obeys; fast-check builds sources from those names, and checkRules works
 * out the expected values from the raw source and compares. The later blocks pin what the common
 * rules can't express, such as table order, price texts, order statuses and fallbacks between
 * fields. The tests share one mocked session and one mocked language, which are reset before each
 * test and must be set before a record is built.
 */
import * as fc from 'fast-check';

import { Images } from '../../app/resources/Images';
import { About } from './About';
import { Address } from './Address';
import { Brand } from './Brand';
import { CartItem } from './CartItem';
import { Category } from './Category';
import { Chat } from './Chat';
import { CancelReason } from './CancelReason';
import { ChatType } from './ChatType';
import { City } from './City';
import { CodePrice } from './CodePrice';
import { CodeRequirement } from './CodeRequirement';
import { CODES_ORDER_STATUSES, CodesOrderStatus } from './CodesOrderStatus';
import { ContactUs } from './ContactUs';
import { Country } from './Country';
import { Deal } from './Deal';
import { File } from './File';
import { FILES_ORDER_STATUSES, FilesOrderStatus } from './FilesOrderStatus';
import { Gender, GENDERS } from './Gender';
import { HOME_SECTIONS, HomeSection } from './HomeSection';
import { License } from './License';
import { Message } from './Message';
import { MessageFile } from './MessageFile';
import { Model } from './Model';
import { ModelImage } from './ModelImage';
import { NON_CASH_PAYMENT_METHODS, NonCashPaymentMethod } from './NonCashPaymentMethod';
import { Notification } from './Notification';
import { NOTIFICATION_TYPES, NotificationType } from './NotificationType';
import { Order } from './Order';
import { PagingMeta } from './PagingMeta';
import { PAYMENT_METHODS, PaymentMethod } from './PaymentMethod';
import { ProductCodeFile } from './ProductCodeFile';
import { PRODUCTS_ORDER_STATUSES, ProductsOrderStatus } from './ProductsOrderStatus';
import { PurchasedProduct } from './PurchasedProduct';
import { PURCHASED_PRODUCT_TYPES, PurchasedProductType } from './PurchasedProductType';
import { RECHARGE_PAYMENT_METHODS, RechargePaymentMethod } from './RechargePaymentMethod';
import { Refund } from './Refund';
import { RefundReason } from './RefundReason';
import { RefundedProduct } from './RefundedProduct';
import { REFUND_STATUSES, RefundStatus } from './RefundStatus';
import { ReturnedShippingStatus } from './ReturnedShippingStatus';
import { ShippingMethod } from './ShippingMethod';
import { SerialNumber } from './SerialNumber';
import { ShippingNote } from './ShippingNote';
import { State } from './State';
import { Transaction } from './Transaction';
import { Unit } from './Unit';
import { User } from './User';
import { Year } from './Year';

// The session and the language are the only outside state the records read.
const mockSession: { user: { id: unknown } | null; country: { currencySign?: unknown } | null } = {
  user: null,
  country: null,
};
/**
 * Held in an object, so that a test changes the language by setting current while the mocked
 * function keeps pointing at the same holder.
 */
const mockLocale = { current: 'en' as 'ar' | 'en' };

// Jest moves this call above the imports, so the factory can run before mockSession has its value.
// That works because the factory merely creates functions, and mockSession is read when a record
// asks for the user or country. Reading it directly in the factory body would fail. The "mock"
// prefix matters too: Jest's Babel plugin rejects factories that refer to other outer variables.
jest.mock('../../app/UserUtils', () => ({
  UserUtils: {
    getInstance: () => ({
      // Getters rather than plain values, since tests replace mockSession.user and
      // mockSession.country after the modules have loaded. A copied value would stay null.
      get user() {
        return mockSession.user;
      },
      get country() {
        return mockSession.country;
      },
      // The same state is offered as methods, so a record gets one answer whichever style of
      // access it uses.
      getUser: () => mockSession.user,
      getCountry: () => mockSession.country,
    }),
  },
}));
// The whole module is replaced, so getCurrentLocale is the one export a record can use from it
// here. A record that starts to import another name from it needs that name added to this factory.
jest.mock('../../app/localization/Localization', () => ({
  getCurrentLocale: () => mockLocale.current,
}));


// Without this reset, the property tests would leave their last generated country, user and
// language behind for the tests that follow, and price texts or isSenderMe would depend on test
// order.
beforeEach(() => {
  mockSession.user = null;
  mockSession.country = null;
  mockLocale.current = 'en';
});

// ---------------------------------------------------------------------------
// Properties that hold for every record, whatever the server sends.

type Build = new (source?: unknown) => object;
/**
 * Kept this loose so that entries of unrelated tables fit one Shape; apiValue and intValue below
 * cast to reach the number.
 */
type Entry = object;

/**
 * One row of expectations for a record class. The maps are keyed by the field name on the built
 * record and point to the wire name in the reply. checkRules skips a rule that is left out, so a
 * class that departs from a common rule omits it here and gets its own test further down.
 */
interface Shape {
  build: Build;
  /** Wire names the record reads, used to aim the junk at real fields. */
  wire: string[];
  /** Key prefix of records whose id and key follow the common rule. */
  prefix?: string;
  /** Records with an id but no key. */
  idOnly?: boolean;
  /**
   * Record field to wire name. The field must be true for the number 1 and false for everything
   * else, a missing value included.
   */
  flags?: Record<string, string>;
  /**
   * Record field to its table and the way to match it. With text set, the entry's number written
   * as a text matches too. With choice set, other fields of the source decide which table applies,
   * so the check can't name one expected entry.
   */
  enums?: Record<string, { entries: readonly Entry[]; wire: string; number: (entry: Entry) => number; text?: boolean; choice?: boolean }>;
  /**
   * Kind A lists: unset elements are dropped, and a missing or non-array value gives an empty
   * list. For example [{ id: 1 }, null] builds one record.
   */
  listsA?: Record<string, [string, Build]>;
  /**
   * Kind B lists: every element is kept, even null, but an empty or missing list gives undefined.
   * For example [{ id: 1 }, null] builds two records, the second from nothing.
   */
  listsB?: Record<string, [string, Build]>;
  /**
   * Single records: an unset value gives undefined, and any other value gives an instance, even a
   * bare number that has no fields to read.
   */
  nested?: Record<string, [string, Build]>;
}

// NaN never comes in JSON; the app's one reading counts it unset, as a form never sends it.
const UNSET: unknown[] = [undefined, null, false, 0, '', NaN];
/**
 * includes is needed here because it finds NaN, which indexOf would miss, and it also treats -0 as
 * 0.
 */
const unset = (value: unknown) => UNSET.includes(value);
const apiValue = (entry: Entry) => (entry as { apiValue: number }).apiValue;
const intValue = (entry: Entry) => (entry as { intValue: number }).intValue;

/**
 * Reads a raw field the way the expectations need it: null, scalars and arrays count as having no
 * fields at all, so the expected result for them is the same as for an empty object.
 */
function wireOf(source: unknown, name: string): unknown {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return undefined;
  // Looks at own properties, so a name inherited from a prototype doesn't count as sent. The call
  // goes through Object.prototype because generated objects may have no prototype and thus no
  // hasOwnProperty of their own.
  return Object.prototype.hasOwnProperty.call(source, name) ? (source as Record<string, unknown>)[name] : undefined;
}

/**
 * A missing rule in a row is often deliberate. Notification has no prefix because its default id
 * is the text "0"; PurchasedProduct has none because it can take its key from the source. User
 * leaves out country, which needs an id of its own. Refund leaves out products and
 * shipping_status: its product list keeps null elements yet stays an empty list when empty, so it
 * is neither kind A nor B, and an unset shipping status is kept as sent.
 */
const SHAPES: Record<string, Shape> = {
  User: {
    build: User,
    idOnly: true,
    wire: ['id', 'avatar', 'name', 'email', 'is_active', 'has_uploaded_documents', 'subscribe', 'approval', 'gender', 'country', 'apiToken'],
    flags: { isActive: 'is_active', hasUploadedCodeDocuments: 'has_uploaded_documents', isSubscribedToNewsAndOffers: 'subscribe', isApproved: 'approval' },
    enums: { gender: { entries: GENDERS, wire: 'gender', number: apiValue, text: true } },
  },
  Country: { build: Country, prefix: 'country_', wire: ['id', 'name', 'flag', 'currency_sign', 'phone_code'] },
  Notification: {
    build: Notification,
    wire: ['id', 'title', 'ar_title', 'body', 'ar_body', 'type', 'is_read'],
    enums: { type: { entries: NOTIFICATION_TYPES, wire: 'type', number: apiValue } },
  },
  PagingMeta: { build: PagingMeta, wire: ['current_page', 'total_pages'] },
  ProductCodeFile: {
    build: ProductCodeFile,
    prefix: 'product_code_file_',
    wire: ['id', 'rate', 'price', 'discount', 'has_discount', 'discount_type', 'category', 'category_chain', 'brand', 'slider_images',
      'key_code_price', 'pin_code_price', 'pin_and_key_code_price', 'files', 'unit_type_id', 'code_requires', 'licenses'],
    listsA: {
      categoryChain: ['category_chain', Category],
      sliderImages: ['slider_images', ModelImage],
      files: ['files', File],
      codeRequirements: ['code_requires', CodeRequirement],
      licenses: ['licenses', License],
    },
    nested: {
      category: ['category', Category],
      brand: ['brand', Brand],
      keyPrice: ['key_code_price', CodePrice],
      pinPrice: ['pin_code_price', CodePrice],
      keyPinPrice: ['pin_and_key_code_price', CodePrice],
      unit: ['unit_type_id', Unit],
    },
  },
  Category: { build: Category, prefix: 'category_', wire: ['id', 'logo', 'name', 'has_sub', 'parent_id'] },
  Brand: { build: Brand, prefix: 'brand_', wire: ['id', 'name', 'logo', 'is_toyota'] },
  ModelImage: { build: ModelImage, prefix: 'model_image_', wire: ['id', 'path'] },
  CodePrice: { build: CodePrice, wire: ['price_with_currency', 'price', 'discounted_price'] },
  File: { build: File, prefix: 'file_', wire: ['id', 'name', 'file', 'file_path'] },
  Unit: { build: Unit, prefix: 'unit_', wire: ['id', 'name'] },
  CodeRequirement: { build: CodeRequirement, prefix: 'code_requirement_', wire: ['id', 'require'] },
  License: { build: License, prefix: 'license_', wire: ['id', 'product_name', 'price', 'discounted_price', 'has_discount'] },
  Model: { build: Model, prefix: 'model_', wire: ['id', 'name'] },
  Year: { build: Year, prefix: 'year_', wire: ['id', 'name'] },
  Deal: { build: Deal, prefix: 'deal_', wire: ['id', 'title', 'banner_image', 'background_color'] },
  CartItem: {
    build: CartItem,
    prefix: 'cart_item_',
    wire: ['id', 'quantity', 'serial', 'product', 'license_products'],
    listsB: { licenseProducts: ['license_products', License] },
    nested: { product: ['product', ProductCodeFile] },
  },
  Order: {
    build: Order,
    prefix: 'order_',
    wire: ['id', 'is_paid', 'status', 'product', 'products', 'order_products', 'sub_total', 'discount_total', 'shipping_address',
      'shipping_method', 'shipping_method_name', 'shipping_total', 'shipping_notes', 'is_file', 'is_code', 'main_image'],
    flags: { isPaid: 'is_paid' },
    enums: {
      status: {
        entries: [...PRODUCTS_ORDER_STATUSES, ...FILES_ORDER_STATUSES, ...CODES_ORDER_STATUSES],
        wire: 'status',
        number: apiValue,
        choice: true,
      },
    },
    listsB: {
      products: ['products', ProductCodeFile],
      purchasedProducts: ['order_products', PurchasedProduct],
      shippingNotes: ['shipping_notes', ShippingNote],
    },
    nested: {
      product: ['product', ProductCodeFile],
      shippingAddress: ['shipping_address', Address],
      shippingMethod: ['shipping_method', ShippingMethod],
    },
  },
  PurchasedProduct: {
    build: PurchasedProduct,
    wire: ['id', 'key', 'qty', 'refunded_qty', 'product', 'purchased_product_type', 'package_licenses'],
    enums: { purchasedProductType: { entries: PURCHASED_PRODUCT_TYPES, wire: 'purchased_product_type', number: intValue } },
    listsB: { packageLicenses: ['package_licenses', PurchasedProduct] },
  },
  ShippingNote: { build: ShippingNote, prefix: 'shipping_note_', wire: ['id', 'date', 'note'] },
  Address: {
    build: Address,
    prefix: 'address_',
    wire: ['id', 'name', 'is_shipping_default', 'is_billing_default', 'get_country', 'get_state', 'get_city'],
    flags: { isShippingDefault: 'is_shipping_default', isBillingDefault: 'is_billing_default' },
    nested: { country: ['get_country', Country], state: ['get_state', State], city: ['get_city', City] },
  },
  State: { build: State, prefix: 'state_', wire: ['id', 'name'] },
  City: { build: City, prefix: 'city_', wire: ['id', 'name'] },
  ShippingMethod: { build: ShippingMethod, prefix: 'shipping_method_', wire: ['id', 'name', 'method_name', 'price', 'cost', 'estimated'] },
  Refund: {
    build: Refund,
    prefix: 'refund',
    wire: ['id', 'status', 'shipping_status', 'products', 'total', 'total_with_currency', 'additional_info'],
    enums: { status: { entries: REFUND_STATUSES, wire: 'status', number: apiValue } },
  },
  RefundedProduct: { build: RefundedProduct, prefix: 'refunded_product_', wire: ['id', 'order_pro_qty', 'return_qty'] },
  ReturnedShippingStatus: { build: ReturnedShippingStatus, idOnly: true, wire: ['id', 'name', 'description'] },
  Chat: { build: Chat, prefix: 'chat_', wire: ['id', 'name', 'view', 'last_message', 'time'], nested: { lastMessage: ['last_message', Message] } },
  Message: {
    build: Message,
    prefix: 'message_',
    wire: ['id', 'text', 'created_at', 'user_id', 'attach_msg_file'],
    listsB: { files: ['attach_msg_file', MessageFile] },
  },
  MessageFile: { build: MessageFile, prefix: 'message_file_', wire: ['id', 'url', 'name'] },
  ChatType: { build: ChatType, prefix: 'chat_type_', wire: ['id', 'name'] },
  CancelReason: { build: CancelReason, prefix: 'cancel_reason_', wire: ['id', 'name', 'description'] },
  RefundReason: { build: RefundReason, prefix: 'refund_reason_', wire: ['id', 'reason', 'description'] },
  Transaction: { build: Transaction, prefix: 'transaction_', wire: ['id', 'name', 'time', 'amount', 'transaction_type', 'by'] },
  SerialNumber: { build: SerialNumber, prefix: 'serial_number_', wire: ['id', 'product', 'serial', 'product_id'] },
  About: { build: About, wire: ['description', 'facebook_link', 'twitter_link', 'instagram_link'] },
  ContactUs: { build: ContactUs, wire: ['emails', 'phones', 'facebook_link', 'twitter_link', 'instagram_link'] },
};

/**
 * The Set removes names that several records share. With duplicates left in, a name such as id
 * would be drawn far more often than the rest.
 */
const ALL_WIRE = [...new Set(Object.values(SHAPES).flatMap((shape) => shape.wire))];

// Values the server might send by mistake, with the edge numbers and texts the rules care about.
const scalar = fc.oneof(
  fc.constantFrom<unknown>(undefined, null, false, true, 0, -0, 1, 2, 3, 4, 5, 6, 7, -1, '', '0', '1', '2', 'a/b/c.pdf', '12.5'),
  fc.integer(),
  fc.double(),
  fc.string(),
);

/**
 * Drawn on its own inside lists, so that unset elements turn up often enough to tell kind A from
 * kind B.
 */
const unsetValue = fc.constantFrom<unknown>(...UNSET);

/**
 * Builds nested junk out of real wire names, so nested records also meet wrong values in the
 * fields they read. The scalar choice must stay first: once the depth limit is reached, fast-check
 * falls back to the first option of oneof, and this is what ends the recursion. Above the limit
 * the weights give scalars 3 of 7 draws, objects 2 and lists 2.
 */
const { value: junkValue } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthIdentifier: 'junk', maxDepth: 3 },
    { arbitrary: scalar, weight: 3 },
    { arbitrary: tie('object'), weight: 2 },
    // Lists mixing unset elements with objects, as kind A and B lists must tell them apart.
    { arbitrary: fc.array(fc.oneof(unsetValue, tie('object'), tie('value')), { maxLength: 4 }), weight: 2 },
  ),
  object: fc.dictionary(fc.constantFrom(...ALL_WIRE), tie('value'), { maxKeys: 8 }),
}));

/**
 * Goes further than JSON can: it also yields Maps, Dates, boxed values and objects without a
 * prototype. The last kind throws when turned into a text, which catches a record that joins an id
 * into its key carelessly.
 */
const anyJson = fc.anything({ withNullPrototype: true, withBoxedValues: true, withMap: true, withDate: true });

/**
 * Mixes three sources: arbitrary values, junk with the wire names of all records, and objects
 * keyed by this record's own names. The third one matters most for coverage, since a random object
 * would seldom hit the fields that the rules are about.
 */
function sourcesFor(shape: Shape) {
  return fc.oneof(anyJson, junkValue, fc.dictionary(fc.constantFrom(...shape.wire), junkValue, { maxKeys: shape.wire.length }));
}

/**
 * Works out each expected value from the raw source instead of from the record, so a wrong reading
 * in the record can't hide itself. source must be the same value the record was built from.
 */
function checkRules(shape: Shape, record: Record<string, unknown>, source: unknown) {
  if (shape.prefix !== undefined || shape.idOnly) {
    const id = wireOf(source, 'id');
    // toBe compares with Object.is, so an id of -0 must come out as a plain 0, and NaN, false or
    // an empty text must become 0 as well. A set id keeps its type: "12" stays a text.
    const expected = unset(id) ? 0 : id;
    expect(record.id).toBe(expected);
    if (shape.prefix !== undefined) {
      // The key must be a text even when the id is an object. Its exact content is checked for
      // scalar ids alone, because String throws on an object without a prototype.
      expect(typeof record.key).toBe('string');
      if (typeof expected !== 'object') expect(record.key).toBe(shape.prefix + String(expected));
    }
  }
  // Strict comparison: "1" and true give false, and a missing field gives false rather than
  // undefined.
  for (const [field, wire] of Object.entries(shape.flags ?? {})) {
    expect(record[field]).toBe(wireOf(source, wire) === 1);
  }
  for (const [field, rule] of Object.entries(shape.enums ?? {})) {
    const value = record[field];
    const raw = wireOf(source, rule.wire);
    // Compares without converting the raw value. Where texts are allowed, "2" equals String(2) and
    // matches, while "02" doesn't, although Number would read both as 2.
    const matches = (entry: Entry) =>
      rule.number(entry) === raw || (!!rule.text && typeof raw === 'string' && String(rule.number(entry)) === raw);
    // No entry on the record is right when nothing in the table matches. A choice field is let
    // off, since its number may be in the joined table while the source's other fields don't
    // select the table holding it; Order's { status: 1 } with no products is such a case.
    if (value === undefined) {
      if (!rule.choice) expect(rule.entries.find(matches)).toBeUndefined();
    } else {
      // toContain compares by identity, so the record must hold the shared table entry itself and
      // not an equal copy. Code that compares with an entry by === relies on this.
      expect(rule.entries).toContain(value);
      expect(matches(value as Entry)).toBe(true);
      // With a single table the first match is the one answer. For a choice field, find would
      // return the products entry for status 1 even when the order is a file order, so this step
      // is skipped.
      if (!rule.choice) expect(value).toBe(rule.entries.find(matches));
    }
  }
  for (const [field, [wire, build]] of Object.entries(shape.listsA ?? {})) {
    const raw = wireOf(source, wire);
    const list = record[field] as unknown[];
    expect(Array.isArray(list)).toBe(true);
    // Counts the set elements of the raw list: [{ id: 1 }, null, { id: 2 }, 0] must give 2
    // records. A value that isn't an array must give length 0, not undefined.
    expect(list).toHaveLength(Array.isArray(raw) ? raw.filter((element) => !unset(element)).length : 0);
    list.forEach((item) => expect(item).toBeInstanceOf(build));
  }
  for (const [field, [wire, build]] of Object.entries(shape.listsB ?? {})) {
    const raw = wireOf(source, wire);
    const list = record[field] as unknown[] | undefined;
    // The raw length is used unfiltered, so [null] must give one record. The empty list falls to
    // the other branch and must be absent.
    if (Array.isArray(raw) && raw.length > 0) {
      expect(list).toHaveLength(raw.length);
      list?.forEach((item) => expect(item).toBeInstanceOf(build));
    } else {
      expect(list).toBeUndefined();
    }
  }
  for (const [field, [wire, build]] of Object.entries(shape.nested ?? {})) {
    const value = record[field];
    // A set scalar goes to the instance check below: a product sent as 4 still becomes a record,
    // one built without any fields.
    if (unset(wireOf(source, wire))) expect(value).toBeUndefined();
    else expect(value).toBeInstanceOf(build);
  }
}

describe('every record built from anything the server sends', () => {
  it.each(Object.keys(SHAPES))('%s never throws and keeps the model rules', (name) => {
    const shape = SHAPES[name];
    // When a run fails, fast-check shrinks the source and reports the smallest one it finds still
    // failing, along with a seed to replay it.
    fc.assert(
      fc.property(sourcesFor(shape), fc.constantFrom('ar', 'en'), fc.boolean(), (source, locale, withSession) => {
        // Session and language are set inside the property because beforeEach runs once per test,
        // not once per generated run. Left out, each run would see the state of the run before it.
        mockLocale.current = locale as 'ar' | 'en';
        mockSession.country = withSession ? { currencySign: '$' } : null;
        mockSession.user = withSession ? { id: 7 } : null;
        // Viewed as a plain map, so that checkRules can look up fields by the names in the shape.
        const record = new shape.build(source) as Record<string, unknown>;
        checkRules(shape, record, source);
      }),
      { numRuns: 150 },
    );
  });

  // Both forms are needed: a default parameter would cover the call without an argument, but not
  // an explicit null.
  it.each(Object.keys(SHAPES))('%s builds from nothing', (name) => {
    expect(() => new SHAPES[name].build()).not.toThrow();
    expect(() => new SHAPES[name].build(null)).not.toThrow();
  });
});

// ---------------------------------------------------------------------------
// Enumeration tables: exact entries, order and identity.

describe('enumeration tables', () => {
  // The order is part of the contract and isn't numeric: payment methods run 1, 3, 2, 4. Sorting a
  // table by number would fail here. The two shorter lists keep the relative order of the full
  // one.
  it.each([
    ['Gender', GENDERS, [[1, 'male'], [2, 'female']]],
    ['PaymentMethod', PAYMENT_METHODS, [[1, 'cash_on_delivery'], [3, 'wallet'], [2, 'paypal'], [4, 'pay_tabs']]],
    ['NonCashPaymentMethod', NON_CASH_PAYMENT_METHODS, [[3, 'wallet'], [2, 'paypal'], [4, 'pay_tabs']]],
    ['RechargePaymentMethod', RECHARGE_PAYMENT_METHODS, [[2, 'paypal'], [4, 'pay_tabs']]],
  ] as const)('%s lists its entries in table order', (_name, entries, expected) => {
    // Reduces each entry to its number and text key, so other fields could be added to an entry
    // without touching this test.
    expect(entries.map((entry) => [entry.apiValue, entry.titleStringKey])).toEqual(expected);
  });

  it('names the entries of the payment and section tables', () => {
    expect(PaymentMethod.CASH_ON_DELIVERY).toEqual({ apiValue: 1, titleStringKey: 'cash_on_delivery' });
    expect(PaymentMethod.PAY_TABS).toEqual({ apiValue: 4, titleStringKey: 'pay_tabs' });
    // A choice from any payment table is the same entry everywhere.
    expect(NonCashPaymentMethod.WALLET).toBe(PaymentMethod.WALLET);
    // Checks identity with toBe, because an equal copy would pass toEqual and still fail a ===
    // comparison between a choice from one table and an entry of another.
    expect(RechargePaymentMethod.PAYPAL).toBe(PaymentMethod.PAYPAL);
    expect(HOME_SECTIONS).toEqual([
      { key: 'most_popular', titleStringKey: 'most_popular' },
      { key: 'new_arrival', titleStringKey: 'new_arrival' },
    ]);
    expect(HomeSection.NEW_ARRIVAL.key).toBe('new_arrival');
    expect(Gender.FEMALE.apiValue).toBe(2);
  });

  // Several numbers may share a text and a colour, so neither of them identifies a status; the
  // number within its own table does.
  it('gives each status its number, text key and colour', () => {
    // Colours are compared in upper case, so the case of the hex digits in the tables doesn't
    // matter.
    const rows = (entries: readonly { apiValue: number; titleStringKey: string; color: string }[]) =>
      entries.map((entry) => [entry.apiValue, entry.titleStringKey, entry.color.toUpperCase()]);
    // There is no entry for 6, and 5 and 7 look alike on screen but are separate entries. An order
    // with status 6 therefore ends up without a status, as the Order status cases show.
    expect(rows(PRODUCTS_ORDER_STATUSES)).toEqual([
      [1, 'pending', '#F89D00'],
      [2, 'confirmed', '#1F8D05'],
      [3, 'shipped', '#F89D00'],
      [4, 'delivered', '#1F8D05'],
      [5, 'cancelled', '#F23E3E'],
      [7, 'cancelled', '#F23E3E'],
    ]);
    // File and code orders have no 3, 4 or 7. This gap decides which table answers when an order
    // carries both products and a file.
    const short = [
      [1, 'pending', '#F89D00'],
      [2, 'confirmed', '#1F8D05'],
      [5, 'cancelled', '#F23E3E'],
    ];
    expect(rows(FILES_ORDER_STATUSES)).toEqual(short);
    expect(rows(CODES_ORDER_STATUSES)).toEqual(short);
    // The pending refund has the number 0, so a lookup that treats 0 as "not sent" would lose it.
    expect(rows(REFUND_STATUSES)).toEqual([
      [0, 'pending', '#F89D00'],
      [1, 'confirmed', '#F89D00'],
      [2, 'declined', '#F23E3E'],
    ]);
    // Same numbers, different entries: screens tell the order kinds apart by entry.
    expect(FilesOrderStatus.PENDING).not.toBe(ProductsOrderStatus.PENDING);
    expect(CodesOrderStatus.PENDING).not.toBe(FilesOrderStatus.PENDING);
  });

  // The numbers, colours and icons below are read position by position: the second row is number
  // 4, with the second colour and the info icon. Reordering the table means changing all three
  // lists together.
  it('orders the notification types and purchased line kinds', () => {
    expect(NOTIFICATION_TYPES.map((entry) => entry.apiValue)).toEqual([1, 4, 2, 3]);
    expect(NOTIFICATION_TYPES.map((entry) => entry.backgroundColor.toUpperCase())).toEqual([
      '#BFF9CC59',
      '#B2E7F559',
      '#FAE7C759',
      '#FFB7B759',
    ]);
    expect(NOTIFICATION_TYPES.map((entry) => entry.icon)).toEqual([
      Images.notificationSuccess,
      Images.notificationInfo,
      Images.notificationWarning,
      Images.notificationError,
    ]);
    expect(PURCHASED_PRODUCT_TYPES.map((entry) => entry.intValue)).toEqual([1, 2, 3]);
  });

  // Object.freeze works on one level, so a frozen table says nothing about its entries. That is
  // why a table object, a list and single entries are each checked.
  it('keeps entries unchangeable', () => {
    expect(Object.isFrozen(Gender.MALE)).toBe(true);
    expect(Object.isFrozen(PaymentMethod)).toBe(true);
    expect(Object.isFrozen(PAYMENT_METHODS)).toBe(true);
    expect(Object.isFrozen(RefundStatus.PENDING)).toBe(true);
    expect(Object.isFrozen(NotificationType.INFO)).toBe(true);
    expect(Object.isFrozen(PurchasedProductType.PACKAGE)).toBe(true);
  });
});

// ---------------------------------------------------------------------------
// User, country, notification, paging.

describe('User', () => {
  // The cases that tell a strict flag from a truthy one are "1", true and 2: all three are truthy,
  // yet none makes the user active.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [2, false],
    [undefined, false],
  ])('is_active %p gives isActive %p', (isActive, expected) => {
    expect(new User({ is_active: isActive }).isActive).toBe(expected);
  });

  // Gender is the one table in SHAPES that accepts a text. The match is exact, so " 2" and "02"
  // are refused and an unknown number such as 3 gives undefined instead of a default.
  it.each([
    [1, Gender.MALE],
    [2, Gender.FEMALE],
    ['2', Gender.FEMALE],
    ['1', Gender.MALE],
    [3, undefined],
    ['02', undefined],
    [' 2', undefined],
    [null, undefined],
  ])('gender %p gives %p', (gender, expected) => {
    expect(new User({ gender }).gender).toBe(expected);
  });

  // Stricter than the usual nested record: a country object without an id, or with id 0, is
  // dropped instead of becoming a record with the key country_0. Code that reads user.country must
  // expect undefined even when the reply had a country name.
  it('takes a country only when it has its own id', () => {
    expect(new User({ country: { name: 'Egypt' } }).country).toBeUndefined();
    expect(new User({ country: { id: 0, name: 'Egypt' } }).country).toBeUndefined();
    const country = new User({ country: { id: 12, currency_sign: 'EGP' } }).country;
    expect(country).toBeInstanceOf(Country);
    expect(country?.key).toBe('country_12');
    expect(country?.currencySign).toBe('EGP');
  });

  // These fields belong to the app and start at fixed values: an empty text, null and false. Both
  // spellings are tried, so neither a reply nor a saved copy passed to the constructor can fill
  // them; whoever rebuilds a user has to carry them over.
  it('never reads its working fields from a reply', () => {
    const user = new User({ apiToken: 't', api_token: 't', fcmToken: 'f', fcm_token: 'f', isNotificationsEnabled: true });
    expect(user.apiToken).toBe('');
    expect(user.fcmToken).toBeNull();
    expect(user.isNotificationsEnabled).toBe(false);
  });

  // Only some 1-values become booleans: approval and subscribe turn into true, while
  // is_social_login stays the number 1 and euro_customer the number 0. The balance stays a text as
  // sent.
  it('maps the reply fields to their names', () => {
    const user = new User({
      id: 3, avatar: 'a.png', name: 'N', shipping_phone: '05', shipping_address: 'S', is_social_login: 1,
      unread_notifications_count: 4, balance: '9.50', evc_id: 'E1', euro_customer: 0, approval: 1, subscribe: 1,
    });
    expect(user).toMatchObject({
      id: 3, image: 'a.png', name: 'N', shippingPhone: '05', shippingAddress: 'S', isSocialUser: 1,
      unreadNotificationsCount: 4, balance: '9.50', evcCustomerNumber: 'E1', euroCustomer: 0, isApproved: true,
      isSubscribedToNewsAndOffers: true,
    });
  });
});

describe('Country', () => {
  // A country without a name still has an empty select title, so a select list gets a text to show
  // instead of undefined.
  it('defaults its id, key and select title', () => {
    const country = new Country({ flag: 'f.png' });
    expect([country.id, country.key, country.dropdownTitle]).toEqual([0, 'country_0', '']);
    expect(new Country({ id: 12, name: 'Egypt' })).toMatchObject({ key: 'country_12', name: 'Egypt', dropdownTitle: 'Egypt' });
  });
});

describe('Notification', () => {
  // Differs from the other records, whose default id is the number 0. The key looks the same
  // either way, but comparing the id with 0 by === would fail.
  it('uses the text "0" as id when it has none', () => {
    const notification = new Notification({ title: 'T' });
    expect(notification.id).toBe('0');
    expect(notification.key).toBe('notification_0');
    expect(new Notification({ id: 'ab-12' }).key).toBe('notification_ab-12');
  });

  // Arabic falls back to the plain text when the Arabic one is missing, empty or null, separately
  // for title and message. The fallback runs one way: in English a notification with Arabic texts
  // alone has neither title nor message.
  it.each([
    ['ar', { title: 'T', ar_title: 'AT', body: 'B', ar_body: 'AB' }, 'AT', 'AB'],
    ['ar', { title: 'T', body: 'B' }, 'T', 'B'],
    ['ar', { title: 'T', ar_title: '', body: 'B', ar_body: null }, 'T', 'B'],
    ['en', { title: 'T', ar_title: 'AT', body: 'B', ar_body: 'AB' }, 'T', 'B'],
    ['en', { ar_title: 'AT', ar_body: 'AB' }, undefined, undefined],
  ] as const)('in %s picks title and message from %p', (locale, source, title, message) => {
    mockLocale.current = locale;
    const notification = new Notification(source);
    expect([notification.title, notification.message]).toEqual([title, message]);
  });

  // Types match by number, so "1" finds nothing, unlike a gender. The cast lets the test look for
  // fields that the class doesn't declare: desc is neither copied nor used as the message.
  it('matches its type by number only and drops foreign fields', () => {
    expect(new Notification({ type: 4 }).type).toBe(NotificationType.INFO);
    expect(new Notification({ type: '1' }).type).toBeUndefined();
    const fromPush = new Notification({ title: 'T', desc: 'D', item_id: 9 }) as unknown as Record<string, unknown>;
    expect(fromPush.desc).toBeUndefined();
    expect(fromPush.item_id).toBeUndefined();
    expect(fromPush.message).toBeUndefined();
  });
});

describe('PagingMeta', () => {
  // Missing pages stay undefined instead of becoming 0 or 1, so a caller that compares page
  // numbers has to handle the absent case itself.
  it('keeps the pages as sent and has nothing without meta', () => {
    expect(new PagingMeta({ current_page: 2, total_pages: 5 })).toMatchObject({ currentPage: 2, totalPages: 5 });
    const none = new PagingMeta(undefined);
    expect([none.currentPage, none.totalPages]).toEqual([undefined, undefined]);
  });
});

// ---------------------------------------------------------------------------
// Catalogue items and their price texts.

describe('ProductCodeFile', () => {
  // A rating exists for positive numbers alone; zero, negative, unset and non-numeric rates give
  // null. A numeric text passes but keeps its type, so "4.5" isn't turned into 4.5.
  it.each([
    [0, null],
    [-2, null],
    [null, null],
    [undefined, null],
    [4.5, 4.5],
    ['4.5', '4.5'],
    ['abc', null],
  ])('rate %p gives rating %p', (rate, rating) => {
    expect(new ProductCodeFile({ rate }).rating).toBe(rating);
  });

  // The number 2 is the one type that means percent; a missing type or the text "2" counts as an
  // amount. Percent texts have no space or currency, as in "-15%", while amounts put a space
  // before the sign, as in "-15 $", and keep that space when there is no sign. has_discount
  // accepts true as well as 1, unlike the flags of a user.
  it.each([
    // [country sign, has_discount, discount, discount_type, discountType, discount text]
    ['$', 1, 15, 2, 'percent', '-15%'],
    ['$', 1, 15, 1, 'amount', '-15 $'],
    ['$', true, 15, undefined, 'amount', '-15 $'],
    ['$', 1, 15, '2', 'amount', '-15 $'],
    ['$', 1, undefined, 2, 'percent', '-%'],
    ['$', 1, undefined, 1, 'amount', '- $'],
    [null, 1, 15, 1, 'amount', '-15 '],
    ['', 1, 15, 1, 'amount', '-15 '],
    ['$', 0, 15, 2, null, null],
    ['$', undefined, 15, 2, null, null],
  ])('sign %p, has_discount %p, discount %p, type %p gives %p %p', (sign, hasDiscount, discount, type, discountType, text) => {
    // Tells two cases apart: null stands for no country at all, and an empty text for a country
    // whose sign is empty. Both must give the same price text.
    mockSession.country = sign === null ? null : { currencySign: sign };
    const item = new ProductCodeFile({ has_discount: hasDiscount, discount, discount_type: type });
    expect(item.discountType).toBe(discountType);
    expect(item.discount).toBe(text);
    // The raw discount is kept even when has_discount is off, so discountAmount alone doesn't show
    // that a discount applies; discountType and discount do.
    expect(item.discountAmount).toBe(discount);
  });

  // The currency sign is joined in when the record is built, not when the text is read. After a
  // change of country, records that are already held go on showing the old sign until they are
  // built again.
  it('keeps the price text it was built with when the country changes', () => {
    mockSession.country = { currencySign: 'EGP' };
    const item = new ProductCodeFile({ has_discount: 1, discount: 10, discount_type: 1 });
    const licence = new License({ price: 5 });
    mockSession.country = { currencySign: 'SAR' };
    expect(item.discount).toBe('-10 EGP');
    expect(licence.totalPrice).toBe('5 EGP');
  });

  // Shows the three kinds side by side. The four chain elements shrink to two because null and 0
  // are unset. The unit, sent as the bare number 4, becomes a Unit with id 0, since a number has
  // no id field to read. Lists that weren't sent are empty rather than undefined.
  it('builds its nested records and lists by their kinds', () => {
    const item = new ProductCodeFile({
      category_chain: [{ id: 1 }, null, { id: 2 }, 0],
      unit_type_id: 4,
      key_code_price: { price_with_currency: '10 $', price: 10 },
      pin_code_price: null,
      files: [{ id: 3, file: 'a/b/c.bin' }],
    });
    expect(item.categoryChain.map((category) => category.key)).toEqual(['category_1', 'category_2']);
    expect(item.unit).toBeInstanceOf(Unit);
    expect([item.unit?.id, item.unit?.name]).toEqual([0, undefined]);
    expect(item.keyPrice).toMatchObject({ price: '10 $', priceAmount: 10 });
    expect(item.pinPrice).toBeUndefined();
    expect(item.files[0].name).toBe('c.bin');
    expect([item.licenses, item.sliderImages, item.codeRequirements]).toEqual([[], [], []]);
  });
});

describe('File', () => {
  // The name falls back to whatever follows the last slash of the path when it is empty or
  // missing. "docs/" ends in a slash and leaves an empty text, and without a path the result is an
  // empty text too, never undefined.
  it.each([
    [{ name: 'manual.pdf', file: 'x/y' }, 'manual.pdf'],
    [{ name: '', file: 'docs/2024/manual.pdf' }, 'manual.pdf'],
    [{ file: 'manual.pdf' }, 'manual.pdf'],
    [{ file: 'docs/' }, ''],
    [{ name: '' }, ''],
    [{}, ''],
  ])('%p is named %p', (source, name) => {
    expect(new File(source).name).toBe(name);
  });
});

describe('License', () => {
  // An empty price and a missing one differ: an empty text is shown as "0 $", while null and
  // undefined give no text at all. A price of 0 is a real price and must not be treated as
  // missing.
  it.each([
    ['$', 12, '12 $'],
    ['$', 0, '0 $'],
    ['$', '', '0 $'],
    ['$', '7.5', '7.5 $'],
    [null, 12, '12 '],
    ['$', null, null],
    ['$', undefined, null],
  ])('with sign %p and price %p shows %p', (sign, price, text) => {
    mockSession.country = sign === null ? null : { currencySign: sign };
    expect(new License({ price }).totalPrice).toBe(text);
  });
});

describe('catalogue records', () => {
  // The classes differ here: Unit leaves the title undefined without a name, whereas State and
  // ChatType use an empty text. Year passes its name through unchanged, so its title can be a
  // number.
  it('keeps a select title only where a name exists', () => {
    expect(new Unit({ id: 1 }).dropdownTitle).toBeUndefined();
    expect(new Year({ id: 1, name: 2020 }).dropdownTitle).toBe(2020);
    expect(new State({ id: 1 }).dropdownTitle).toBe('');
    expect(new City({ id: 1, name: 'Giza' })).toMatchObject({ key: 'city_1', dropdownTitle: 'Giza' });
    expect(new ChatType({}).dropdownTitle).toBe('');
  });

  // value holds what the user will enter, so it starts at null even if the source carries a value.
  it('gives a code requirement an empty answer to fill', () => {
    expect(new CodeRequirement({ id: 2, require: 'VIN', value: 'x' })).toMatchObject({ key: 'code_requirement_2', name: 'VIN', value: null });
  });

  // License lists here are kind B: a null element isn't dropped but becomes a licence with id 0
  // and the key license_0. Two such elements in one line would share that key.
  it('leaves a cart line without chosen licences when the list is empty', () => {
    expect(new CartItem({ license_products: [] }).licenseProducts).toBeUndefined();
    const line = new CartItem({ id: 5, license_products: [{ id: 1 }, null], product: { id: 9 } });
    expect(line.licenseProducts).toHaveLength(2);
    expect(line.licenseProducts?.[1].key).toBe('license_0');
    expect(line.product?.key).toBe('product_code_file_9');
  });
});

// ---------------------------------------------------------------------------
// Orders, addresses, shipping and refunds.

describe('Order status', () => {
  // The kind of order picks the table. Any products list, even an empty one, or order lines make
  // it a product order; is_file or is_code on the nested product make it a file or code order.
  // With both products and a file, the file table answers where it has the number: 2 gives the
  // file entry, but 3 isn't in that table and falls back to the shipped product entry.
  it.each([
    ['product order, 3', { products: [], status: 3 }, ProductsOrderStatus.SHIPPED],
    ['order lines only, 7', { order_products: [{}], status: 7 }, ProductsOrderStatus.CANCELED_MOBILE],
    ['file order, 2', { product: { is_file: 1 }, status: 2 }, FilesOrderStatus.CONFIRMED],
    ['code order, 1', { product: { is_code: true }, status: 1 }, CodesOrderStatus.PENDING],
    ['products and a file, 3', { products: [{}], product: { is_file: 1 }, status: 3 }, ProductsOrderStatus.SHIPPED],
    ['products and a file, 2', { products: [{}], product: { is_file: 1 }, status: 2 }, FilesOrderStatus.CONFIRMED],
    ['product order, 6', { products: [], status: 6 }, undefined],
    ['product order, "1"', { products: [], status: '1' }, undefined],
    ['file flag unset', { product: { is_file: 0 }, status: 2 }, undefined],
    ['no kind at all', { status: 1 }, undefined],
  ])('%s', (_name, source, status) => {
    expect(new Order(source).status).toBe(status);
  });
});

describe('Order', () => {
  // The product's fields overwrite those of the line, so the first line ends with id 9 and not
  // 100, and its key follows that id. The quantity comes from the line, because the product has
  // none. A line without a product keeps its own id. Code that needs the line's id can't get it
  // from id after the merge.
  it('merges each line with its product, the product winning', () => {
    const order = new Order({
      order_products: [
        { id: 100, name: 'line', qty: 2, type: 3, product: { id: 9, name: 'Tool', main_image: 'p.png' } },
        { id: 101, type: 1 },
      ],
    });
    const [first, second] = order.purchasedProducts ?? [];
    expect(first).toMatchObject({ id: 9, name: 'Tool', key: 'purchased_product_9', purchasedQuantity: 2, imageURL: 'p.png' });
    // The kind is taken from the line's type: 3 is a package and 1 a licence.
    expect(first.purchasedProductType).toBe(PurchasedProductType.PACKAGE);
    expect(second).toMatchObject({ id: 101, key: 'purchased_product_101' });
    expect(second.purchasedProductType).toBe(PurchasedProductType.LICENSE);
  });

  // Absent lists let a caller test for undefined alone. The same rule doesn't hold for a refund,
  // whose empty product list stays an empty list.
  it('has no lines, products or notes when the lists are empty', () => {
    const order = new Order({ order_products: [], products: [], shipping_notes: [] });
    expect([order.purchasedProducts, order.products, order.shippingNotes]).toEqual([undefined, undefined, undefined]);
  });

  // An item in product decides both picture and name by itself. If it has no picture, the order
  // has none, even though the first of products could supply one. Products alone give a picture
  // but no name.
  it.each([
    ['first product', { products: [{ main_image: 'a.png' }, { main_image: 'b.png' }] }, 'a.png', undefined],
    ['own item wins', { products: [{ main_image: 'a.png' }], product: { main_image: 'f.png', name: 'F' } }, 'f.png', 'F'],
    ['own item without picture', { products: [{ main_image: 'a.png' }], product: { name: 'F' } }, undefined, 'F'],
    ['nothing', {}, undefined, undefined],
  ])('picture and name: %s', (_name, source, image, name) => {
    const order = new Order(source);
    expect([order.image, order.name]).toEqual([image, name]);
  });

  // The order's own name and total take precedence over those of the method: a cost of 9 with a
  // total of 40 shows 40. A total of 0 counts as not given, so the cost of 25 is used. With
  // neither, the price is undefined rather than 0.
  it.each([
    ['named by the order, priced by its total', { shipping_method: { id: 2, name: 'Own', cost: 9 }, shipping_method_name: 'DHL', shipping_total: 40 }, 'DHL', 40],
    ['named by method_name without an order name', { shipping_method: { method_name: 'Aramex' }, shipping_total: 40 }, 'Aramex', 40],
    ['a zero total falls back to the cost', { shipping_method: { cost: 25 }, shipping_total: 0 }, undefined, 25],
    ['no total and no cost gives no price', { shipping_method: { id: 1 } }, undefined, undefined],
  ])('shipping method %s', (_name, source, name, price) => {
    const method = new Order(source).shippingMethod;
    expect(method).toBeInstanceOf(ShippingMethod);
    expect([method?.name, method?.price]).toEqual([name, price]);
  });

  // The amounts fall back to 0, so sums over them stay numeric. The nested address follows the
  // same strict flags, and a flag that wasn't sent is false.
  it('defaults its amounts and reads is_paid as a 1-flag', () => {
    const order = new Order({ is_paid: '1', shipping_address: { id: 4, is_shipping_default: 1 } });
    expect([order.subTotal, order.discount, order.isPaid]).toEqual([0, 0, false]);
    expect(order.shippingAddress).toMatchObject({ key: 'address_4', isShippingDefault: true, isBillingDefault: false });
    expect(new Order({}).shippingMethod).toBeUndefined();
  });
});

describe('PurchasedProduct quantities', () => {
  // Refundable is bought minus refunded: 5 - 2 = 3, and the texts "4" and "1" also give the number
  // 3, although both stay texts on the record. Missing quantities count as 1 bought and 0
  // refunded. Selected starts at the refundable amount but not below 0, and at 0 when that amount
  // is NaN; Math.max(0, NaN) alone would give NaN.
  it.each([
    [{}, 1, 0, 1, 1],
    [{ qty: 3, refunded_qty: 3 }, 3, 3, 0, 0],
    [{ qty: 5, refunded_qty: 2 }, 5, 2, 3, 3],
    [{ qty: '4', refunded_qty: '1' }, '4', '1', 3, 3],
    // More refunded than bought: the form must not start below 0.
    [{ qty: 1, refunded_qty: 3 }, 1, 3, -2, 0],
    [{ qty: 'many' }, 'many', 0, NaN, 0],
  ])('%p: bought %p, refunded %p, refundable %p, selected %p', (source, bought, refunded, refundable, selected) => {
    const line = new PurchasedProduct(source);
    // toEqual treats NaN as equal to NaN, which the last case depends on.
    expect([line.purchasedQuantity, line.refundedQuantity, line.refundableQuantity, line.selectedQuantity, line.isSelected]).toEqual([
      bought, refunded, refundable, selected, false,
    ]);
  });

  // Precedence is the reverse of an order line: a package licence keeps its own id 31 and name,
  // and the nested product fills in just what is missing, here the picture. Sharing one merge
  // order between the two places would break one of them.
  it('keeps a source key and builds package licences with their own fields winning', () => {
    const line = new PurchasedProduct({
      key: 'line-7',
      package_licenses: [{ id: 31, name: 'Own', product: { id: 5, name: 'From product', main_image: 'l.png' } }],
    });
    expect(line.key).toBe('line-7');
    expect(line.packageLicenses?.[0]).toMatchObject({ id: 31, name: 'Own', key: 'purchased_product_31', imageURL: 'l.png' });
    expect(new PurchasedProduct({ package_licenses: [] }).packageLicenses).toBeUndefined();
  });
});

describe('ShippingMethod price', () => {
  // The price is used when it is a positive number or a text that is a number as a whole, with
  // spaces around it allowed. Otherwise the cost is taken, so "12abc" gives 15, where parseFloat
  // would have read 12. The result is a number even for a text source, and undefined when neither
  // field is usable.
  it.each([
    [{ price: '0', cost: 30 }, 30],
    [{ price: '12.5' }, 12.5],
    [{ price: 20, cost: 30 }, 20],
    [{ price: 0, cost: '30' }, 30],
    [{ price: 'free', cost: 15 }, 15],
    [{ price: '12abc', cost: 15 }, 15],
    [{ price: ' 25.5 ' }, 25.5],
    [{ price: '', cost: '8' }, 8],
    [{ price: null, cost: null }, undefined],
    [{}, undefined],
  ])('%p costs %p', (source, price) => {
    expect(new ShippingMethod(source).price).toBe(price);
  });

  // When both spellings are present, name goes before method_name and estimated before
  // shipment_time.
  it('takes its name and delivery time from either field', () => {
    expect(new ShippingMethod({ method_name: 'M', shipment_time: '2 days' })).toMatchObject({ name: 'M', estimatedDelivery: '2 days' });
    expect(new ShippingMethod({ name: 'N', method_name: 'M', estimated: '1 day', shipment_time: '2 days' })).toMatchObject({
      name: 'N',
      estimatedDelivery: '1 day',
    });
  });
});

describe('Refund', () => {
  // Here 0 is a real status and gives the pending entry, although 0 counts as unset in most other
  // fields. The text "0" matches nothing.
  it.each([
    [0, RefundStatus.PENDING],
    [1, RefundStatus.CONFIRMED],
    [2, RefundStatus.DECLINED],
    ['0', undefined],
    [null, undefined],
    [undefined, undefined],
    [3, undefined],
  ])('status %p gives %p', (status, entry) => {
    expect(new Refund({ status }).status).toBe(entry);
  });

  // An unset value isn't normalised to undefined as for other nested records: null stays null and
  // 0 stays 0. Callers should test for a falsy value, not for undefined.
  it.each([0, null, '', undefined])('keeps an unset shipping status %p as sent', (shippingStatus) => {
    expect(new Refund({ shipping_status: shippingStatus }).returnedShippingStatus).toBe(shippingStatus);
  });

  // The null product is kept and becomes a line with 1 ordered and 1 refunded, the defaults for
  // missing quantities. An empty total text falls back to the plain total of 40, which stays a
  // number, and empty additional information becomes undefined. The key has no underscore between
  // prefix and id.
  it('builds the returned shipping state, lines and amounts', () => {
    const refund = new Refund({
      id: 5,
      shipping_status: { id: 2, name: 'Received' },
      products: [{ id: 1 }, null],
      total: 40,
      total_with_currency: '',
      additional_info: '',
    });
    expect(refund.key).toBe('refund5');
    expect(refund.returnedShippingStatus).toBeInstanceOf(ReturnedShippingStatus);
    expect(refund.refundedProducts).toHaveLength(2);
    expect(refund.refundedProducts[1]).toMatchObject({ key: 'refunded_product_0', orderedQuantity: 1, refundedQuantity: 1 });
    expect(refund.totalAmountwithCurrency).toBe(40);
    expect(refund.additionalInfo).toBeUndefined();
    // An empty and a missing list both give an empty list, so refundedProducts can be looped over
    // without a check.
    expect(new Refund({ products: [] }).refundedProducts).toEqual([]);
    expect(new Refund({}).refundedProducts).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Support tickets.

describe('Chat', () => {
  // The number 0 alone means unread. A missing view, "0" and false all leave the chat as read, so
  // a plain falsy test would be wrong here.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
    ['0', false],
    [false, false],
  ])('view %p gives hasUnreadMessages %p', (view, unread) => {
    expect(new Chat({ view }).hasUnreadMessages).toBe(unread);
  });

  // The ticket's time of 10:00 replaces the message's own created_at of 09:00, so a last message
  // read through a chat can differ in time from the same message built by itself.
  it('times the last message by the ticket', () => {
    const chat = new Chat({ id: 3, time: '10:00', last_message: { id: 8, text: 'hi', created_at: '09:00' } });
    expect(chat.lastMessage).toMatchObject({ key: 'message_8', message: 'hi', time: '10:00' });
    expect(new Chat({ last_message: null }).lastMessage).toBeUndefined();
  });
});

describe('Message', () => {
  // Both ids are compared as numbers, so " 7 " equals 7, while "7a" isn't a number and matches
  // nothing. An id of 0 counts as nobody, so two zeros don't make a message the user's own.
  // Without that rule, a held user with id 0 would own messages sent under id 0.
  it.each([
    [{ id: 7 }, 7, true],
    // Ids compare by value: a numeric text is the same user.
    [{ id: 7 }, '7', true],
    [{ id: '7' }, 7, true],
    [{ id: 7 }, ' 7 ', true],
    [{ id: 7 }, 8, false],
    [{ id: 7 }, '7a', false],
    [{ id: 7 }, true, false],
    [{ id: 0 }, 0, false],
    // Nobody is signed in: no message is the user's own, even one without a sender.
    [null, undefined, false],
    [{ id: 0 }, undefined, false],
  ])('held user %p and user_id %p: own %p', (user, userId, own) => {
    // Set before the message is built, because the class takes the held user from the session and
    // not from an argument.
    mockSession.user = user;
    expect(new Message({ user_id: userId }).isSenderMe).toBe(own);
  });

  // Attachments are a kind B list, so a message without any has undefined files and a caller has
  // to check before looping.
  it('has no files without attachments', () => {
    expect(new Message({ attach_msg_file: [] }).files).toBeUndefined();
    expect(new Message({}).files).toBeUndefined();
    expect(new Message({ attach_msg_file: [{ id: 4, url: 'u' }] }).files?.[0]).toMatchObject({ key: 'message_file_4', url: 'u' });
  });
});

describe('ContactUs', () => {
  // Entries are copied as they are: the blank " " stays in the list and isn't filtered out. A
  // single address sent as a text isn't wrapped into a list but counts as no list.
  it.each([
    ['a list with entries: a copy of it', ['a@x.test', ' '], ['a@x.test', ' ']],
    ['an empty list: absent', [], undefined],
    ['no list: absent', 'a@x.test', undefined],
  ])('emails and phones from %s', (_case, list, expected) => {
    const contact = new ContactUs({ emails: list, phones: list });
    expect(contact.emails).toEqual(expected);
    expect(contact.phones).toEqual(expected);
    // The record must hold its own array, so that adding to or removing from the reply's list
    // later doesn't change the record. The guard skips the cases where the result is undefined and
    // there is no copy to compare.
    if (Array.isArray(list) && list.length > 0) expect(contact.emails).not.toBe(list);
  });
});
