/*
 * Builds the models from made-up server records and checks that each listed field returns the very
 * value stored under its wire name. RECORDS pairs field paths with wire paths; sourceFor turns one
 * row into a nested source plus a map of expected values, the model is constructed from that
 * source, and getPath reads the fields back for comparison. The whole table runs once per pass,
 * each with another kind of value. The user and localization modules are mocked, and a shared
 * holder sets the locale before each build.
 */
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
import { ContactUs } from './ContactUs';
import { Country } from './Country';
import { Deal } from './Deal';
import { File } from './File';
import { License } from './License';
import { Message } from './Message';
import { MessageFile } from './MessageFile';
import { Model } from './Model';
import { ModelImage } from './ModelImage';
import { Notification } from './Notification';
import { Order } from './Order';
import { PagingMeta } from './PagingMeta';
import { ProductCodeFile } from './ProductCodeFile';
import { PurchasedProduct } from './PurchasedProduct';
import { Refund } from './Refund';
import { RefundReason } from './RefundReason';
import { RefundedProduct } from './RefundedProduct';
import { ReturnedShippingStatus } from './ReturnedShippingStatus';
import { ShippingMethod } from './ShippingMethod';
import { SerialNumber } from './SerialNumber';
import { ShippingNote } from './ShippingNote';
import { State } from './State';
import { Transaction } from './Transaction';
import { Unit } from './Unit';
import { User } from './User';
import { Year } from './Year';

// Every field below reads one wire name and keeps its value. Each wire name gets
// its own value, so a field that reads a mistyped or neighbouring name shows up
// as a mismatch instead of passing on an absent-vs-absent comparison.

const mockLocale = { current: 'en' as 'ar' | 'en' };

// Jest lifts this call above the imports, so the models load with the mock already in place. The
// country is offered both as a plain field and through its getter; currencySign() reads the field
// and so finds '$' without a signed-in user or stored country.
jest.mock('../../app/UserUtils', () => ({
  UserUtils: {
    getInstance: () => ({
      user: null,
      country: { currencySign: '$' },
      getUser: () => null,
      getCountry: () => ({ currencySign: '$' }),
    }),
  },
}));
// Only getCurrentLocale is provided, so a model that calls any other export of this module while
// being built would throw here.
jest.mock('../../app/localization/Localization', () => ({
  // The holder is read inside the inner function, at call time. The lifted factory can run before
  // `mockLocale` is initialised, so reading it directly in the factory would fail. Jest also lets
  // a factory use an outer variable only when its name begins with "mock".
  getCurrentLocale: () => mockLocale.current,
}));

// The holder is shared by the whole file, so an Arabic row must not leave 'ar' behind for the next
// test.
beforeEach(() => {
  mockLocale.current = 'en';
});

/**
 * The result is a plain object, so the compiler does not check the field names in the rows; a
 * renamed field shows up as a failing row whose `got` is undefined.
 */
type Build = new (source?: unknown) => object;

// Three passes: texts catch a field turned into a number, numbers catch one
// turned into text, objects catch any copy or conversion at all.
type Pass = 'text' | 'number' | 'object';

/**
 * [record field, wire name] — both may be dotted paths ("product.main_image",
 * "order_products.0.name") for fields read through a nested object or line.
 * A third element names the one pass a field is checked in, for fields that keep
 * only one kind of value.
 */
type FieldRow = readonly [field: string, wire: string, only?: Pass];

/**
 * One source shape of one model. The same model may have several rows, because a row's source
 * holds only the wire names it lists.
 */
interface RecordRow {
  name: string;
  build: Build;
  /**
   * English when left out.
   */
  locale?: 'ar' | 'en';
  /**
   * The order decides which value each wire name gets, but not whether the row passes.
   */
  fields: readonly FieldRow[];
}

/**
 * To test a fallback, give it a row that leaves the preferred name out: "ShippingMethod with the
 * other names" omits `name`, so `method_name` has to supply the name. Fields that a model converts
 * or copies do not fit in this table, because the comparison asks for the identical value;
 * Address.isShippingDefault and ContactUs.emails are examples.
 */
const RECORDS: readonly RecordRow[] = [
  {
    name: 'User',
    build: User,
    fields: [
      ['image', 'avatar'],
      ['name', 'name'],
      ['email', 'email'],
      ['phone', 'phone'],
      ['shippingPhone', 'shipping_phone'],
      ['address', 'address'],
      ['shippingAddress', 'shipping_address'],
      ['isSocialUser', 'is_social_login'],
      ['unreadNotificationsCount', 'unread_notifications_count'],
      ['balance', 'balance'],
      ['evcCustomerNumber', 'evc_id'],
      ['euroCustomer', 'euro_customer'],
    ],
  },
  {
    name: 'Country',
    build: Country,
    fields: [
      ['flag', 'flag'],
      ['name', 'name'],
      ['dropdownTitle', 'name'],
      ['currency', 'currency'],
      ['currencySign', 'currency_sign'],
      ['code', 'code'],
      ['phoneCode', 'phone_code'],
    ],
  },
  {
    name: 'Notification in English',
    build: Notification,
    fields: [
      ['title', 'title'],
      ['message', 'body'],
      ['time', 'time'],
      ['timeSince', 'time_since'],
      ['isRead', 'is_read'],
    ],
  },
  {
    name: 'Notification in Arabic',
    build: Notification,
    locale: 'ar',
    fields: [
      ['title', 'ar_title'],
      ['message', 'ar_body'],
      ['time', 'time'],
      ['timeSince', 'time_since'],
      ['isRead', 'is_read'],
    ],
  },
  {
    name: 'Notification in Arabic without Arabic texts',
    build: Notification,
    locale: 'ar',
    fields: [
      ['title', 'title'],
      ['message', 'body'],
    ],
  },
  {
    name: 'PagingMeta',
    build: PagingMeta,
    fields: [
      ['currentPage', 'current_page'],
      ['totalPages', 'total_pages'],
    ],
  },
  {
    name: 'ProductCodeFile',
    build: ProductCodeFile,
    fields: [
      ['mainImage', 'main_image'],
      ['name', 'name'],
      ['description', 'description'],
      ['specifications', 'specifications'],
      ['rating', 'rate', 'number'],
      ['price', 'price'],
      ['discountAmount', 'discount'],
      ['totalPrice', 'total_price'],
      ['discountedPrice', 'discounted_price'],
      ['hasDiscount', 'has_discount'],
      ['isFavorite', 'is_favorite'],
      ['inCart', 'count_in_cart'],
      ['pinCode', 'pin_code'],
      ['keyCode', 'key_code'],
      ['model', 'model'],
      ['year', 'year'],
      ['isProduct', 'is_product'],
      ['isCode', 'is_code'],
      ['isFile', 'is_file'],
      ['cartItemId', 'cart_item_id'],
      ['stock', 'stock'],
      ['isLowStock', 'is_low_stock'],
      ['additionalShipping', 'additional_shipping'],
      ['isPurchased', 'is_purchased'],
      ['url', 'file_path'],
      ['licensesCount', 'licenses_count'],
    ],
  },
  {
    name: 'Category',
    build: Category,
    fields: [
      ['image', 'logo'],
      ['name', 'name'],
      ['hasSub', 'has_sub'],
      ['hasParent', 'has_parent'],
      ['parentId', 'parent_id'],
    ],
  },
  {
    name: 'Brand',
    build: Brand,
    fields: [
      ['name', 'name'],
      ['image', 'logo'],
      ['isToyota', 'is_toyota'],
      ['isNissan', 'is_nissan'],
    ],
  },
  { name: 'ModelImage', build: ModelImage, fields: [['url', 'path']] },
  {
    name: 'CodePrice',
    build: CodePrice,
    fields: [
      ['price', 'price_with_currency'],
      ['priceAmount', 'price'],
      ['discountedPrice', 'discounted_price'],
    ],
  },
  {
    name: 'File',
    build: File,
    fields: [
      ['name', 'name'],
      ['url', 'file_path'],
    ],
  },
  {
    name: 'Unit',
    build: Unit,
    fields: [
      ['name', 'name'],
      ['dropdownTitle', 'name'],
    ],
  },
  { name: 'CodeRequirement', build: CodeRequirement, fields: [['name', 'require']] },
  {
    name: 'License',
    build: License,
    fields: [
      ['name', 'product_name'],
      ['description', 'description'],
      ['discountedPrice', 'discounted_price'],
      ['hasDiscount', 'has_discount'],
    ],
  },
  { name: 'Model', build: Model, fields: [['name', 'name']] },
  {
    name: 'Year',
    build: Year,
    fields: [
      ['name', 'name'],
      ['dropdownTitle', 'name'],
    ],
  },
  {
    name: 'Deal',
    build: Deal,
    fields: [
      ['backgroundImage', 'banner_image'],
      ['backgroundColor', 'background_color'],
      ['textColor', 'text_color'],
      ['title', 'title'],
      ['startDate', 'start_date'],
      ['endDate', 'end_date'],
    ],
  },
  {
    name: 'CartItem',
    build: CartItem,
    fields: [
      ['quantity', 'quantity'],
      ['serial', 'serial'],
      ['totalPackagePriceBeforeDiscount', 'total_package_price_before_discount'],
      ['totalPackagePrice', 'total_package_price'],
      ['productsPrice', 'product_price'],
      ['licensesPrice', 'product_license_price_discounted'],
    ],
  },
  {
    name: 'Order of one item',
    build: Order,
    fields: [
      ['orderNumber', 'order_number'],
      ['date', 'created'],
      ['total', 'total'],
      ['currency', 'currency'],
      ['code', 'code'],
      ['subTotal', 'sub_total'],
      ['discount', 'discount_total'],
      ['shippingUrl', 'shipping_url'],
      ['shippingTotal', 'shipping_total'],
      ['shippingStatus', 'shipping_status'],
      ['canRefund', 'can_refund'],
      ['canReview', 'can_review'],
      ['type', 'type_text'],
      ['name', 'product.name'],
      // The single item's picture wins over the first listed product's.
      ['image', 'product.main_image'],
      // The order names its method itself; the rest comes from the method object.
      ['shippingMethod.name', 'shipping_method_name'],
      ['shippingMethod.weight', 'shipping_method.weight'],
      ['shippingMethod.estimatedDelivery', 'shipping_method.estimated'],
      // A line is merged with its product: the product's name, the line's prices.
      ['purchasedProducts.0.name', 'order_products.0.product.name'],
      ['purchasedProducts.0.unitPrice', 'order_products.0.product_price'],
      ['purchasedProducts.0.totalPrice', 'order_products.0.total_qty_price'],
      ['purchasedProducts.0.imageURL', 'order_products.0.product.main_image'],
    ],
  },
  {
    name: 'Order of products',
    build: Order,
    fields: [['image', 'products.0.main_image']],
  },
  {
    name: 'PurchasedProduct',
    build: PurchasedProduct,
    fields: [
      // A list key is always text, so only a text key passes through unchanged.
      ['key', 'key', 'text'],
      ['name', 'name'],
      ['purchasedQuantity', 'qty'],
      ['unitPrice', 'product_price'],
      ['totalPrice', 'total_qty_price'],
      ['refundedQuantity', 'refunded_qty'],
      ['imageURL', 'product.main_image'],
      // A package licence is its product's fields with the licence's own over them.
      ['packageLicenses.0.name', 'package_licenses.0.name'],
      ['packageLicenses.0.unitPrice', 'package_licenses.0.product.product_price'],
    ],
  },
  {
    name: 'ShippingNote',
    build: ShippingNote,
    fields: [
      ['date', 'date'],
      ['note', 'note'],
    ],
  },
  {
    name: 'Address',
    build: Address,
    fields: [
      ['name', 'name'],
      ['email', 'email'],
      ['phone', 'phone'],
      ['address', 'address'],
      ['postalCode', 'postal_code'],
    ],
  },
  {
    name: 'State',
    build: State,
    fields: [
      ['name', 'name'],
      ['dropdownTitle', 'name'],
    ],
  },
  {
    name: 'City',
    build: City,
    fields: [
      ['name', 'name'],
      ['dropdownTitle', 'name'],
    ],
  },
  {
    name: 'ShippingMethod',
    build: ShippingMethod,
    fields: [
      ['name', 'name'],
      ['weight', 'weight'],
      ['price', 'price', 'number'],
      ['estimatedDelivery', 'estimated'],
    ],
  },
  {
    name: 'ShippingMethod with the other names',
    build: ShippingMethod,
    fields: [
      ['name', 'method_name'],
      // Checkout adds the price to a total, so only a numeric cost is kept.
      ['price', 'cost', 'number'],
      ['estimatedDelivery', 'shipment_time'],
    ],
  },
  {
    name: 'Refund',
    build: Refund,
    fields: [
      ['orderNumber', 'order_num'],
      ['date', 'date'],
      ['totalAmount', 'total'],
      ['refundReason', 'reason'],
      ['totalAmountwithCurrency', 'total_with_currency'],
      ['refundMethod', 'refund_method'],
      ['isPaymentRefunded', 'payment_status'],
      ['additionalInfo', 'additional_info'],
    ],
  },
  {
    name: 'Refund without a currency text',
    build: Refund,
    fields: [
      ['totalAmount', 'total'],
      ['totalAmountwithCurrency', 'total'],
    ],
  },
  {
    name: 'RefundedProduct',
    build: RefundedProduct,
    fields: [
      ['name', 'name'],
      ['orderedQuantity', 'order_pro_qty'],
      ['refundedQuantity', 'return_qty'],
      ['unitPrice', 'return_amount'],
      ['totalRefundedPrice', 'pro_total_return_amount'],
    ],
  },
  {
    name: 'ReturnedShippingStatus',
    build: ReturnedShippingStatus,
    fields: [
      ['name', 'name'],
      ['description', 'description'],
    ],
  },
  {
    name: 'Chat',
    build: Chat,
    fields: [
      ['name', 'name'],
      ['lastMessage.message', 'last_message.text'],
      // The list shows the ticket's time, not the message's own.
      ['lastMessage.time', 'time'],
    ],
  },
  {
    name: 'Message',
    build: Message,
    fields: [
      ['message', 'text'],
      ['time', 'created_at'],
    ],
  },
  {
    name: 'MessageFile',
    build: MessageFile,
    fields: [
      ['url', 'url'],
      ['name', 'name'],
    ],
  },
  {
    name: 'ChatType',
    build: ChatType,
    fields: [
      ['name', 'name'],
      ['dropdownTitle', 'name'],
    ],
  },  {
    name: 'Transaction',
    build: Transaction,
    fields: [
      ['name', 'name'],
      ['date', 'time'],
      ['amount', 'amount'],
      ['type', 'type'],
      ['transactionType', 'transaction_type'],
      ['paymentMethod', 'by'],
    ],
  },
  {
    name: 'SerialNumber',
    build: SerialNumber,
    fields: [
      ['productName', 'product'],
      ['serialNumber', 'serial'],
      ['productId', 'product_id'],
    ],
  },
  {
    name: 'CancelReason',
    build: CancelReason,
    fields: [
      ['name', 'name'],
      ['description', 'description'],
      ['dropdownTitle', 'description'],
    ],
  },
  {
    name: 'RefundReason',
    build: RefundReason,
    fields: [
      ['name', 'reason'],
      ['description', 'description'],
      ['dropdownTitle', 'reason'],
    ],
  },
  {
    name: 'About',
    build: About,
    fields: [
      ['about', 'description'],
      ['facebook', 'facebook_link'],
      ['twitter', 'twitter_link'],
      ['instagram', 'instagram_link'],
    ],
  },
  {
    name: 'ContactUs',
    build: ContactUs,
    fields: [
      ['facebook', 'facebook_link'],
      ['twitter', 'twitter_link'],
      ['instagram', 'instagram_link'],
    ],
  },
];

/**
 * A new kind of value also needs a branch in valueFor, whose last line would otherwise hand out
 * objects for it.
 */
const PASSES: readonly Pass[] = ['text', 'number', 'object'];

/**
 * Values differ between wire names only as long as the caller passes a new index for each of them.
 */
function valueFor(pass: Pass, wire: string, index: number): unknown {
  // The text names its origin: if User's `name` read `email` by mistake, the report would show
  // 'email~2' instead of 'name~1'.
  if (pass === 'text') return `${wire}~${index}`;
  // Counts up from 101, so none of these values is 0 or 1 and a field that was turned into a flag
  // cannot match by chance.
  if (pass === 'number') return 101 + index;
  // A fresh object on each call, equal only to itself under Object.is, so even a faithful copy is
  // reported.
  return { wire };
}

/**
 * Writes a value at a dotted path and creates the containers on the way. For
 * "order_products.0.name" it makes a list, then a map at index 0, then sets `name` in it. A row
 * must not list a wire name both as a value and as the start of a longer path: the two would
 * overwrite each other or leave a text where a map is needed.
 */
function setPath(target: Record<string, unknown>, path: string, value: unknown): void {
  const parts = path.split('.');
  let node: Record<string, unknown> = target;
  parts.slice(0, -1).forEach((part, i) => {
    // The next part decides the kind of container: digits only make a list, anything else a map. A
    // container that is already there is kept, so `product.name` and `product.main_image` end up
    // in the same product.
    if (node[part] === undefined) node[part] = /^\d+$/.test(parts[i + 1]) ? [] : {};
    node = node[part] as Record<string, unknown>;
  });
  node[parts[parts.length - 1]] = value;
}

/**
 * Reads a dotted path from the built record; list indexes work as ordinary property names.
 */
function getPath(target: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((node, part) => {
    // A nested model that was not built gives undefined, which is then reported as a mismatch with
    // its field name instead of ending the test with a TypeError.
    if (node === null || typeof node !== 'object') return undefined;
    return (node as Record<string, unknown>)[part];
  }, target);
}

/**
 * Builds the input for one row together with the expected value of each wire path. Both hold the
 * same references, which the identity check in the object pass depends on. Fields limited to one
 * pass get their value in the other passes too; they are merely not compared there.
 */
function sourceFor(row: RecordRow, pass: Pass): { source: Record<string, unknown>; values: Map<string, unknown> } {
  const source: Record<string, unknown> = {};
  const values = new Map<string, unknown>();
  row.fields.forEach(([, wire]) => {
    // Two fields may read one wire name, as Country's `name` and `dropdownTitle` do, and must then
    // expect the same value. Without this skip `name` would be set again, to 103, while the map
    // stayed at two entries, so `currency` would get 103 as well.
    if (values.has(wire)) return;
    // The map's size serves as the index: it grows by one with each new wire name, so the first
    // gets 101, the second 102.
    const value = valueFor(pass, wire, values.size);
    values.set(wire, value);
    setPath(source, wire, value);
  });
  return { source, values };
}

describe.each(PASSES)('each field reads its own wire name (%s values)', (pass) => {
  // Each row is wrapped with its name so that %s prints the name as the test title.
  it.each(RECORDS.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    // Has to come before the build, and stays set while the fields are read back, so it holds
    // whether a model picks its language when constructed or when read.
    mockLocale.current = row.locale ?? 'en';
    const { source, values } = sourceFor(row, pass);
    const record = new row.build(source);

    // Mismatches are collected rather than asserted one by one, so a failing row lists all its
    // wrong fields at once. ProductCodeFile's `rating` shows the first filter at work: the text
    // pass stores 'rate~4' but does not compare it, while the number pass expects 105.
    const wrong = row.fields
      .filter(([, , only]) => only === undefined || only === pass)
      .filter(([field, wire]) => !Object.is(getPath(record, field), values.get(wire)))
      .map(([field, wire]) => ({ field, wire, expected: values.get(wire), got: getPath(record, field) }));
    // Comparing with an empty list makes Jest print the field, wire name, expected and actual
    // value of each mismatch.
    expect(wrong).toEqual([]);
  });
});

