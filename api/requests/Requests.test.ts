/*
 * Checks what request objects put in their form, query and path variable, without sending
 * anything. Most cases are table rows that go through one shared assertion, and the `fields`
 * helper reduces a body to ordered name and value pairs, so order and repeated names count.
 * Requests written inside a table are built while Jest collects the tests, before any hook runs;
 * those built in a test body see the session as the hook left it. That session is one mock object
 * shared by the whole file, and its country supplies `country_id`.
 */
import { Gender } from '../models/Gender';
import { HomeSection } from '../models/HomeSection';
import { NonCashPaymentMethod } from '../models/NonCashPaymentMethod';
import { PaymentMethod } from '../models/PaymentMethod';
import { RechargePaymentMethod } from '../models/RechargePaymentMethod';
import { AddEditAddressRequest } from './AddEditAddressRequest';
import { AddEvcCustomerNumberRequest } from './AddEvcCustomerNumberRequest';
import { AddSerialRequest } from './AddSerialRequest';
import type { ApiRequest, FormValue } from './ApiRequest';
import { BrandCategoriesRequest } from './BrandCategoriesRequest';
import { CancelOrderRequest } from './CancelOrderRequest';
import { CartRequest } from './CartRequest';
import { CategoriesRequest } from './CategoriesRequest';
import { CategoriesTypeValues } from './CategoriesTypeValues';
import { CheckoutRequest } from './CheckoutRequest';
import { CitiesRequest } from './CitiesRequest';
import { CouponRequest } from './CouponRequest';
import { DealsRequest } from './DealsRequest';
import { DeleteAccountRequest } from './DeleteAccountRequest';
import { EditProfileRequest } from './EditProfileRequest';
import { FormBuilder } from './FormBuilder';
import { LogoutRequest } from './LogoutRequest';
import { MessagesRequest } from './MessagesRequest';
import { ModelsRequest } from './ModelsRequest';
import { NotificationsRequest } from './NotificationsRequest';
import { OrdersRequest } from './OrdersRequest';
import { ProductsRequest } from './ProductsRequest';
import { ProductsTypeValues } from './ProductsTypeValues';
import { RechargeEvcCreditRequest } from './RechargeEvcCreditRequest';
import { RechargeRequest } from './RechargeRequest';
import { RefundDetailsRequest } from './RefundDetailsRequest';
import { RefundOrderRequest } from './RefundOrderRequest';
import { RegisterRequest } from './RegisterRequest';
import { RelatedProductsRequest } from './RelatedProductsRequest';
import { RequestCodeRequest } from './RequestCodeRequest';
import { RequestFileRequest } from './RequestFileRequest';
import { ReviewRequest } from './ReviewRequest';
import { ShippingMethodsRequest } from './ShippingMethodsRequest';
import { SocialLoginRequest } from './SocialLoginRequest';
import { StatesRequest } from './StatesRequest';
import { SubCategoriesRequest } from './SubCategoriesRequest';
import { TransferPointsRequest } from './TransferPointsRequest';
import { UpdateUserPhotoRequest } from './UpdateUserPhotoRequest';
import { WishlistRequest } from './WishlistRequest';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables only under such names. The factory returns a function that reads this object
 * when called, which is after this line has run. Tests change `country` in place, so `getInstance`
 * keeps handing out the same object.
 */
const mockSession: { country: { id: number } | null } = { country: { id: 5 } };
jest.mock('../../app/UserUtils', () => ({ UserUtils: { getInstance: () => mockSession } }));

// Undoes the null country that one test sets, so it cannot leak into a later test. Requests built
// inside tables rely on the initial value instead, so both places must hold the same id.
beforeEach(() => {
  mockSession.country = { id: 5 };
});

/** The form as [name, value] pairs, in order. */
const fields = (request: ApiRequest): [string, FormValue][] =>
  (request.body ?? []).map((f) => [f.name, f.value]);

describe('field conditions', () => {
  // These are also method names of FormBuilder, which lets the test body call `form[condition]`
  // directly.
  type Condition = 'always' | 'whenSet' | 'unlessAbsent' | 'whenNotBlank';
  // The order matters: the rows of `expected` are matched to these inputs by index, so a new input
  // needs an entry at the same position in all four rows.
  const inputs: [string, FormValue | null | undefined][] = [
    ['0', 0],
    ['""', ''],
    ['false', false],
    ['null', null],
    ['absent', undefined],
    ['blank "  "', '  '],
    ['NaN', NaN],
    ['7', 7],
    ['" x "', ' x '],
    ['true', true],
  ];
  // what goes on the wire for each input, or "none" when the field is left out
  const expected: Record<Condition, (FormValue | 'none')[]> = {
    always: [0, '', false, '', '', '  ', NaN, 7, ' x ', true],
    whenSet: ['none', 'none', 'none', 'none', 'none', '  ', 'none', 7, ' x ', true],
    unlessAbsent: [0, '', false, 'none', 'none', '  ', NaN, 7, ' x ', true],
    whenNotBlank: ['none', 'none', 'none', 'none', 'none', 'none', 'none', 'none', ' x ', 'none'],
  };
  // Crosses 4 conditions with 10 inputs into 40 cases. Input 0, the number 0, takes `sent` from
  // position 0 of each row: 0 for `always`, but 'none' for `whenSet`.
  const cases = (Object.keys(expected) as Condition[]).flatMap((condition) =>
    inputs.map(([label, value], i) => ({ condition, label, value, sent: expected[condition][i] })),
  );

  it.each(cases)('$condition with $label sends $sent', ({ condition, value, sent }) => {
    const form = new FormBuilder();
    // `whenNotBlank` accepts only text, so it is called apart from the others. The cast lets
    // numbers and booleans reach it at run time, where 7 and true are expected to be left out, not
    // turned into text.
    if (condition === 'whenNotBlank') form.whenNotBlank('f', value as string);
    else form[condition]('f', value);
    const built = form.build();
    // 'none' is a marker for "no field", so it cannot serve as an input value itself. `toEqual`
    // treats NaN as equal to NaN, which the rows that send NaN depend on.
    if (sent === 'none') expect(built).toEqual([]);
    else expect(built).toEqual([{ name: 'f', value: sent }]);
  });

  it('keeps fields in the order they are added, a repeated name included', () => {
    const built = new FormBuilder().always('b', 1).whenSet('a', 'x').always('b', 2).build();
    expect(built.map((f) => f.name)).toEqual(['b', 'a', 'b']);
    // `build` freezes a copy of the list, so fields added to the builder afterwards do not reach a
    // form already handed out.
    expect(Object.isFrozen(built)).toBe(true);
  });

  // Each row is a label, a finished request and the pairs expected in order. An empty expected
  // list means no field was added, which differs from a field holding an empty text. Whether 0
  // survives depends on the request: RelatedProductsRequest sends product id 0, while
  // ReviewRequest drops ids of 0 but keeps a rating of 0. The cast gives the mixed rows one tuple
  // type that fits the callback's parameters.
  it.each([
    ['a record option "when set": present record sends its id, 0 included', new RelatedProductsRequest({ product: { id: 0 } }), [['product_id', 0]]],
    ['a record option "when set": absent record sends nothing', new RelatedProductsRequest({ product: null }), []],
    ['"present and its id set": id 0 sends nothing', new ReviewRequest({ product: { id: 0 }, order: { id: 0 }, rating: 0 }), [['rating', 0]]],
    ['RegisterRequest: evc number of spaces only is not sent', new RegisterRequest({ name: 'n', email: 'e', phone: 'p', password: 'x', confirmPassword: 'x', evcCustomerNumber: '   ' }),
      [['full_name', 'n'], ['email', 'e'], ['phone', 'p'], ['password', 'x'], ['password_confirmation', 'x'], ['country_id', 5]]],
    ['RegisterRequest: evc number between spaces is sent untrimmed', new RegisterRequest({ name: 'n', email: 'e', phone: 'p', password: 'x', confirmPassword: 'x', evcCustomerNumber: ' 42 ' }),
      [['full_name', 'n'], ['email', 'e'], ['phone', 'p'], ['password', 'x'], ['password_confirmation', 'x'], ['country_id', 5], ['evc_id', ' 42 ']]],
    ['SocialLoginRequest without e-mail', new SocialLoginRequest({ id: 'g1', name: 'Sam', email: null, provider: 'apple', token: 'jwt' }),
      [['social_id', 'g1'], ['name', 'Sam'], ['provider', 'apple'], ['country_id', 5], ['access_token', 'jwt']]],
    ['NotificationsRequest without the flag sends active 0', new NotificationsRequest({ deviceId: 'd', fcmToken: 't' }), [['device_id', 'd'], ['device_token', 't'], ['active', 0]]],
    ['NotificationsRequest enabled sends active 1', new NotificationsRequest({ isNotificationsEnabled: true }), [['active', 1]]],
    ['DeleteAccountRequest without a user id has an empty form', new DeleteAccountRequest({}), []],
    ['EditProfileRequest sends the gender number', new EditProfileRequest({ name: 'n', email: 'e', phone: 'p', gender: Gender.FEMALE }), [['name', 'n'], ['email', 'e'], ['phone', 'p'], ['gender', 2]]],
    ['ReviewRequest with rating 0 and no order', new ReviewRequest({ product: { id: 8 }, rating: 0 }), [['product_id', 8], ['rating', 0]]],
    ['CartRequest: quantity 0 is sent', new CartRequest({ itemId: 3, quantity: 0 }), [['qty', 0], ['item_id', 3]]],
    ['CheckoutRequest: total 0 is sent; a shipping method sends id and price', new CheckoutRequest({ shippingMethod: { id: 3, price: 12.5 }, paymentMethod: PaymentMethod.WALLET, totalAmount: 0 }),
      [['shipping_method_id', 3], ['shipping_price', 12.5], ['payment_type', 3], ['total_amount', 0]]],
    ['CheckoutRequest: an unreadable total is not sent', new CheckoutRequest({ paymentMethod: PaymentMethod.PAYPAL, totalAmount: Number.NaN }), [['payment_type', 2]]],
    ['CheckoutRequest: an unpriced shipping method still sends its price, as 0', new CheckoutRequest({ shippingMethod: { id: 3 } }), [['shipping_method_id', 3], ['shipping_price', 0]]],
    ['CouponRequest for a code', new CouponRequest({ coupon: 'OFF', codeFile: { id: 8 }, type: 'key' }), [['code', 'OFF'], ['product_id', 8], ['type', 'key']]],
    ['RequestFileRequest with a non-cash method', new RequestFileRequest({ file: { id: 4 }, paymentMethod: NonCashPaymentMethod.PAY_TABS }), [['product_id', 4], ['payment_type', 4]]],
    ['CancelOrderRequest without comments', new CancelOrderRequest({ orderID: 2, reasonID: 1, otherReasons: '' }), [['order_id', 2], ['reason_id', 1]]],
    ['TransferPointsRequest with 0 points', new TransferPointsRequest({ points: 0 }), [['points', 0]]],
    ['RechargeRequest with amount 0 names the method payment_method', new RechargeRequest({ amount: 0, paymentMethod: RechargePaymentMethod.PAYPAL }), [['payment_method', 2]]],
    ['RechargeEvcCreditRequest names it payment_type', new RechargeEvcCreditRequest({ credits: 10, paymentMethod: RechargePaymentMethod.PAY_TABS }), [['credits', 10], ['payment_type', 4]]],
    ['AddEvcCustomerNumberRequest with an empty number still sends evc_id', new AddEvcCustomerNumberRequest({ evcCustomerNumber: '' }), [['evc_id', '']]],
    ['AddSerialRequest without a product', new AddSerialRequest({ product: { id: 0 }, serial: 'SN' }), [['serial', 'SN']]],
    ['AddEditAddressRequest: a state with id 0 is not sent, empty texts are', new AddEditAddressRequest({ name: '', email: 'e', phone: 'p', addressText: 'a', postalCode: '', country: { id: 5 }, state: { id: 0 } }),
      [['name', ''], ['email', 'e'], ['phone', 'p'], ['address', 'a'], ['postal_code', ''], ['country_id', 5]]],
    ['WishlistRequest toggle sends only the product', new WishlistRequest({ productId: 8, page: 1 }), [['product_id', 8]]],
  ] as [string, ApiRequest, [string, FormValue][]][])('%s', (_label, request, expectedFields) => {
    expect(fields(request)).toEqual(expectedFields);
  });

  it('an absent "always" option goes as an empty text, and a missing country too', () => {
    // Must come before the request is built, because the request takes its country from this
    // object.
    mockSession.country = null;
    // With only the id given, `name`, `email` and `provider` are left out, while `country_id` and
    // `access_token` still go as empty texts.
    expect(fields(new SocialLoginRequest({ id: 'g1' }))).toEqual([['social_id', 'g1'], ['country_id', ''], ['access_token', '']]);
  });

  it('empty-form classes build a form without fields', () => {
    // Compares the body itself, since `fields` would turn an undefined body into an empty list as
    // well.
    expect(new LogoutRequest().body).toEqual([]);
  });
});

describe('list fields', () => {
  it('ProductsRequest: ids by position, each list in turn, before any other field', () => {
    // The options stand in the reverse of the wire order, which shows that the constructor and not
    // the caller's object decides the order. Indexes restart for each list: brand_id[1] is
    // followed by category_id[0].
    const request = new ProductsRequest({
      limit: 5,
      searchText: 'obd',
      years: [{ id: 20 }],
      models: [{ id: 10 }, { id: 11 }],
      categories: [{ id: 3 }],
      brands: [{ id: 1 }, { id: 2 }],
    });
    expect(fields(request)).toEqual([
      ['brand_id[0]', 1],
      ['brand_id[1]', 2],
      ['category_id[0]', 3],
      ['model_id[0]', 10],
      ['model_id[1]', 11],
      ['production_year_id[0]', 20],
      ['keyword', 'obd'],
      ['limit', 5],
    ]);
  });

  it('ProductsRequest: an empty or absent list sends nothing; a blank search no keyword', () => {
    // Covers an empty list, a null one and two absent ones (`models`, `years`), plus a search made
    // of spaces and a tab.
    expect(fields(new ProductsRequest({ brands: [], categories: null, searchText: '  \t' }))).toEqual([]);
  });

  it('ProductsRequest: section key first, then the section text, as two fields of the same name', () => {
    // Both options write the name `section`, and neither replaces the other because the form is a
    // list of fields, not a map.
    expect(fields(new ProductsRequest({ section: HomeSection.MOST_POPULAR, sectionText: 'serial_list' }))).toEqual([
      ['section', 'most_popular'],
      ['section', 'serial_list'],
    ]);
  });

  it('ModelsRequest: limit first, then the brands', () => {
    expect(fields(new ModelsRequest({ brands: [{ id: 4 }], limit: 2 }))).toEqual([['limit', 2], ['brand_id[0]', 4]]);
  });

  // The two licence options are encoded differently. `licenses` becomes one field of JSON text
  // with an inner list per unit, so [[12, 15], [12]] gives '[[12,15],[12]]' and an empty list
  // still goes as '[]'. `updatedLicenses` becomes one indexed field per id, so [12, 15] gives
  // licenses[0]=12 and licenses[1]=15, and an empty list leaves nothing behind.
  it.each([
    ['per-unit licences as JSON text without spaces', { productId: 8, quantity: 2, licenses: [[12, 15], [12]] }, [['product_id', 8], ['qty', 2], ['licenses', '[[12,15],[12]]']]],
    ['an empty per-unit list is still sent', { productId: 8, quantity: 1, licenses: [] }, [['product_id', 8], ['qty', 1], ['licenses', '[]']]],
    ['units without licences', { productId: 8, quantity: 2, licenses: [[], []] }, [['product_id', 8], ['qty', 2], ['licenses', '[[],[]]']]],
    ['a licence bound to a serial', { productId: 40, quantity: 1, serial: 'SN9' }, [['product_id', 40], ['qty', 1], ['serial', 'SN9']]],
    ['serial update order', { cartItemId: 30, serial: 'SN9' }, [['serial', 'SN9'], ['cart_item_id', 30]]],
    ['package: flat licence list by position', { cartItemId: 30, updatedLicenses: [12, 15] }, [['cart_item_id', 30], ['licenses[0]', 12], ['licenses[1]', 15]]],
    ['package: an empty flat list sends no licences', { cartItemId: 30, updatedLicenses: [] }, [['cart_item_id', 30]]],
  ])('CartRequest: %s', (_label, options, expectedFields) => {
    expect(fields(new CartRequest(options))).toEqual(expectedFields);
  });

  it('RefundOrderRequest: each line gives its id and quantity together, after the scalar fields; quantity 0 is sent', () => {
    // Both fields of a line share the line's position as index: product 9 is second and gives
    // refund[1][product_id] and refund[1][qty]. Dropping its quantity of 0 would leave that
    // product id without its partner.
    const request = new RefundOrderRequest({
      orderID: 2,
      reasonID: 1,
      additionalInformation: 'info',
      paymentDetails: 'IBAN',
      refundedProducts: [{ id: 8, selectedQuantity: 2 }, { id: 9, selectedQuantity: 0 }],
    });
    expect(fields(request)).toEqual([
      ['order_id', 2],
      ['reason', 1],
      ['additional_info', 'info'],
      ['refund_method', 'IBAN'],
      ['refund[0][product_id]', 8],
      ['refund[0][qty]', 2],
      ['refund[1][product_id]', 9],
      ['refund[1][qty]', 0],
    ]);
    expect(fields(new RefundOrderRequest({ orderID: 2, refundedProducts: [] }))).toEqual([['order_id', 2]]);
  });

  it('RequestCodeRequest: requirements are named by their name; one without a name is left out', () => {
    // These fields are keyed by name, so a skipped answer leaves no gap in any numbering. Without
    // the check on the name, '' would produce the key requirements[] and null the key
    // requirements[null].
    const request = new RequestCodeRequest({
      code: { id: 8 },
      codeRequirements: [
        { name: 'VIN', value: 'WVW1' },
        { name: '', value: 'lost' },
        { name: null, value: 'lost' },
        { name: 'Plate', value: '12 AB' },
      ],
    });
    expect(fields(request)).toEqual([['product_id', 8], ['requirements[VIN]', 'WVW1'], ['requirements[Plate]', '12 AB']]);
  });
});

describe('files', () => {
  it('UpdateUserPhotoRequest: the picked image as an avatar part, with defaults for type and name', () => {
    // The default name is fixed and not taken from the path: p.jpg goes out as profile_image.jpg.
    expect(fields(new UpdateUserPhotoRequest({ image: { path: 'file:///c/p.jpg' } }))).toEqual([
      ['avatar', { uri: 'file:///c/p.jpg', type: 'image/jpeg', name: 'profile_image.jpg' }],
    ]);
    // Given values win over both defaults. The image options are `path`, `mime` and `filename`,
    // unlike the `uri`, `mimeType` and `name` of a PickedDocument.
    expect(fields(new UpdateUserPhotoRequest({ image: { path: 'file:///c/p.png', mime: 'image/png', filename: 'me.png' } }))).toEqual([
      ['avatar', { uri: 'file:///c/p.png', type: 'image/png', name: 'me.png' }],
    ]);
    expect(fields(new UpdateUserPhotoRequest({}))).toEqual([]);
  });

  it('RequestCodeRequest: each document list by position as file parts, in the wire order, empty lists left out', () => {
    // Sets `mimeType` but no `type`, so `toFormFile` has to take its second choice for the part's
    // type.
    const doc = (name: string, mimeType = 'application/pdf') => ({ uri: `file:///d/${name}`, name, mimeType });
    // An empty list, an undefined one and lists not mentioned at all add no fields, and each list
    // that is sent counts from 0. The workstation photo is given first yet goes after the id
    // copies.
    const request = new RequestCodeRequest({
      workstationPhoto: [doc('w.jpg', 'image/jpeg')],
      idCopy: [doc('id1.pdf'), doc('id2.pdf')],
      personalPhoto: [],
      carLicense: undefined,
      type: 'key_pin',
      paymentMethod: NonCashPaymentMethod.WALLET,
      coupon: 'OFF',
    });
    expect(fields(request)).toEqual([
      ['id_photo[0]', { uri: 'file:///d/id1.pdf', type: 'application/pdf', name: 'id1.pdf' }],
      ['id_photo[1]', { uri: 'file:///d/id2.pdf', type: 'application/pdf', name: 'id2.pdf' }],
      ['workstation_photo[0]', { uri: 'file:///d/w.jpg', type: 'image/jpeg', name: 'w.jpg' }],
      ['type', 'key_pin'],
      ['payment_type', 3],
      ['code', 'OFF'],
    ]);
  });

  it('a picked document without type or name still gives a well-formed part', () => {
    // Takes both fallbacks of `toFormFile`: the generic binary type, and the part of the uri after
    // its last slash as the name.
    const request = new RequestCodeRequest({ drivingLicense: [{ uri: 'file:///d/scan.heic' }] });
    expect(fields(request)).toEqual([
      ['driving[0]', { uri: 'file:///d/scan.heic', type: 'application/octet-stream', name: 'scan.heic' }],
    ]);
  });

  // The message goes twice, as `text` and as `description`, and a file's name follows as a further
  // `text`, so in the first row only the order tells the two `text` fields apart. The sent `type`
  // follows the option and not the presence of a file: 'text' gives 1 even with an attachment,
  // 'attach' gives 2, and the new ticket, which has no `type`, sends no such field.
  it.each([
    ['a reply with text and a file: two text fields, message first, then type 1',
      { channelId: 31, message: 'see log', file: { uri: 'file:///l.txt', name: 'l.txt', type: 'text/plain' }, type: 'text' },
      [['ticket_id', 31], ['text', 'see log'], ['description', 'see log'], ['text', 'l.txt'],
        ['ticket_file', { uri: 'file:///l.txt', type: 'text/plain', name: 'l.txt' }], ['type', 1]]],
    ['a file reply without text',
      { channelId: 31, file: { uri: 'file:///l.txt', name: 'l.txt', type: 'text/plain' }, type: 'attach' },
      [['ticket_id', 31], ['text', 'l.txt'], ['ticket_file', { uri: 'file:///l.txt', type: 'text/plain', name: 'l.txt' }], ['type', 2]]],
    ['a new ticket', { subject: 'Help', chatType: { id: 2 }, message: 'Hi' },
      [['subject', 'Help'], ['category_id', 2], ['text', 'Hi'], ['description', 'Hi']]],
  ])('MessagesRequest: %s', (_label, options, expectedFields) => {
    expect(fields(new MessagesRequest(options))).toEqual(expectedFields);
  });
});

describe('catalogue kind numbers', () => {
  it('the two tables number the kinds differently', () => {
    // A number has meaning only within its own table: 2 is 'products' here but 'codes' for the
    // categories. Swapping the tables would therefore send a plausible number for the wrong kind.
    expect(ProductsTypeValues).toEqual({
      PRODUCTS: { stringValue: 'products', intValue: 2 },
      CODES: { stringValue: 'codes', intValue: 3 },
      FILES: { stringValue: 'files', intValue: 1 },
    });
    expect(CategoriesTypeValues).toEqual({
      PRODUCTS: { stringValue: 'products', intValue: 0 },
      CODES: { stringValue: 'codes', intValue: 2 },
      FILES: { stringValue: 'files', intValue: 1 },
    });
  });

  // Each row is a kind, its number for products and its number for categories. Matching is by
  // exact text, so 'Products' with a capital and the singular 'file' find nothing.
  const kinds: [string | null | undefined, number | 'none', number | 'none'][] = [
    ['products', 2, 0],
    ['codes', 3, 2],
    ['files', 1, 1],
    ['Products', 'none', 'none'],
    ['file', 'none', 'none'],
    ['', 'none', 'none'],
    [null, 'none', 'none'],
    [undefined, 'none', 'none'],
  ];
  // Compares with 'none' instead of testing for truthiness, because 0 is a real number here:
  // 'products' in the category calls must give [['type', 0]], not an empty form.
  const sent = (value: number | 'none', name: string): [string, FormValue][] => (value === 'none' ? [] : [[name, value]]);

  // `%p` pretty-prints the arguments, which keeps '', null and undefined apart in the test names.
  it.each(kinds)('kind %p: all-products sends %p, the category calls %p', (type, productsValue, categoriesValue) => {
    expect(fields(new ProductsRequest({ type }))).toEqual(sent(productsValue, 'type'));
    expect(fields(new CategoriesRequest({ type }))).toEqual(sent(categoriesValue, 'type'));
    expect(fields(new BrandCategoriesRequest({ type }))).toEqual(sent(categoriesValue, 'type'));
    // The number matches the other category calls, but this request names its field
    // `category_type`.
    expect(fields(new SubCategoriesRequest({ type }))).toEqual(sent(categoriesValue, 'category_type'));
  });

  it('SubCategoriesRequest: brand first, then the kind', () => {
    expect(fields(new SubCategoriesRequest({ type: 'files', brand: { id: 4 } }))).toEqual([['brand_id', 4], ['category_type', 1]]);
  });
});

describe('query and path id', () => {
  // For current orders the `type` key is present and holds null, which is not the same as leaving
  // the key out. The expected objects list their keys in the order the request should have them.
  it.each([
    ['OrdersRequest, current orders', new OrdersRequest({ page: 1 }), { page: 1, type: null }],
    ['OrdersRequest, history', new OrdersRequest({ page: 1, isHistory: true }), { page: 1, type: 'history' }],
    ['OrdersRequest without page', new OrdersRequest({}), { type: null }],
    ['DealsRequest page then limit', new DealsRequest({ limit: 3, page: 2 }), { page: 2, limit: 3 }],
    ['DealsRequest without either', new DealsRequest({}), {}],
    ['ShippingMethodsRequest with an address', new ShippingMethodsRequest({ address: { id: 7 } }), { address_id: 7 }],
    ['ShippingMethodsRequest without an address', new ShippingMethodsRequest({}), {}],
    ['NotificationsRequest page', new NotificationsRequest({ page: 3 }), { page: 3 }],
    ['absent page', new WishlistRequest({ productId: 8 }), {}],
    ['null page', new WishlistRequest({ page: null }), {}],
    ['ReviewRequest reading a later page of reviews', new ReviewRequest({ product: { id: 18 }, page: 2 }), { page: 2 }],
    ['ReviewRequest writing a review', new ReviewRequest({ product: { id: 18 }, order: { id: 1 }, rating: 4 }), {}],
  ] as [string, ApiRequest, object][])('%s', (_label, request, params) => {
    expect(request.params).toEqual(params);
    // `toEqual` ignores key order and treats a key holding undefined like a missing one, so the
    // key lists are compared too. DealsRequest must give `page` before `limit` although its
    // options reverse them, and an absent page must leave no key.
    expect(Object.keys(request.params)).toEqual(Object.keys(params));
  });

  // Path ids are text, so 9 gives '9'. A missing deal or a state id of 0 gives '', whereas
  // AddEditAddressRequest gives undefined when there is no usable address id; `toBe` keeps those
  // two results apart.
  it.each([
    ['DealsRequest with a deal', new DealsRequest({ deal: { id: 9 } }), '9'],
    ['DealsRequest without a deal', new DealsRequest({}), ''],
    ['CitiesRequest with state id 0', new CitiesRequest({ state: { id: 0 } }), ''],
    ['StatesRequest by the country id', new StatesRequest({ country: { id: 5 } }), '5'],
    ['RefundDetailsRequest', new RefundDetailsRequest({ refund: { id: 6 } }), '6'],
    ['MessagesRequest: the channel id itself', new MessagesRequest({ channelId: 31 }), '31'],
    ['MessagesRequest: channel id 0', new MessagesRequest({ channelId: 0 }), ''],
    ['AddEditAddressRequest editing', new AddEditAddressRequest({ address: { id: 7 } }), '7'],
    ['AddEditAddressRequest new', new AddEditAddressRequest({}), undefined],
    ['AddEditAddressRequest with address id 0', new AddEditAddressRequest({ address: { id: 0 } }), undefined],
  ] as [string, ApiRequest, string | undefined][])('%s', (_label, request, pathVariable) => {
    expect(request.pathVariable).toBe(pathVariable);
  });

  it('a built record does not change when its options or its parts are changed afterwards', () => {
    const brands = [{ id: 1 }];
    const request = new ProductsRequest({ brands, page: 1 });
    // The ids were copied into fields during construction; had the request kept the caller's
    // array, brand_id[1]=2 would now appear.
    brands.push({ id: 2 });
    expect(fields(request)).toEqual([['brand_id[0]', 1]]);
    // The casts get the writes past the compile-time types so that they are tried at run time. The
    // assertions after the block decide the test, whether a write throws or is ignored.
    try {
      (request.params as Record<string, unknown>).page = 9;
      (request.body as unknown as unknown[]).push({ name: 'x', value: 1 });
    } catch {
      // frozen: strict code throws, sloppy code ignores the write
    }
    expect(request.params.page).toBe(1);
    expect(fields(request)).toEqual([['brand_id[0]', 1]]);
  });
});
