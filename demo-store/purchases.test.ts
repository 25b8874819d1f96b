/**
 * @jest-environment node
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { couponState } from './shop/couponState';
import { findOrder, STATUS_CANCELLED } from './shop/orderState';
import { startTestPaymentPages, startTestStore, type MultipartFile } from './testing/storeTestServer';
import { APPROVED, BUYER, errorFields, get, member, PENDING, post, type Headers } from './testing/shopRequests';

/**
 * The store runs in this process, so couponState and findOrder reach the same state that its
 * routes use. Some tests below rely on that to set up cases directly.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await startTestStore();
});

afterEach(async () => {
  await app.close();
});

/**
 * The six document kinds that a code request asks for. A part is named by kind and index, such as
 * id_photo[0], so one kind can carry several files.
 */
const KINDS = ['personal_photo', 'id_photo', 'profession_license', 'driving', 'car_license', 'workstation_photo'];

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

/** A file of the given size whose bytes open as `start` does (a JPEG by default). */
function photo(size = 2048, contentType = 'image/jpeg', start: Buffer | number[] = JPEG_START, filename = 'doc.jpg'): MultipartFile {
  // The filler is written first and the opening bytes are then copied over its front, so the
  // length stays exactly size. Size must be at least the length of start, because copy drops what
  // does not fit without an error.
  const content = Buffer.alloc(size, 1);
  Buffer.from(start).copy(content);
  return { filename, contentType, content };
}

/** One picked file of every document kind, as the app names the parts. */
function allDocuments(): Record<string, MultipartFile> {
  return Object.fromEntries(KINDS.map((kind) => [`${kind}[0]`, photo()]));
}

/**
 * A complete request for product 19, which asks for both of these requirements. The tests add the
 * payment type and spoil single fields.
 */
const TOYOTA_KEY = { product_id: 19, type: 'key', 'requirements[VIN]': 'JTDBR32E520012345', 'requirements[Plate Number]': 'ABC 1234' };

/**
 * Takes the first row of the first page as the newest order, so it depends on the list being
 * sorted newest first. With an empty list it gives undefined.
 */
async function latest(headers: Headers, list: 'my-codes' | 'my-files'): Promise<Record<string, unknown>> {
  return (await get(app, `/api/${list}?page=1&type=`, headers)).json().data[0];
}

describe('request-code', () => {
  it('needs an approved member', async () => {
    expect((await post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 3 })).statusCode).toBe(401);
    // The same request answers 401 with no session and 403 for a member who is signed in but not
    // yet approved.
    expect((await post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 3 }, await member(app, PENDING))).statusCode).toBe(403);
  });

  it('buys a code from the wallet of a member whose documents are on file', async () => {
    const auth = await member(app, APPROVED);
    // Payment type 3 pays from the wallet at once. Types 2 and 4 answer with the address of a
    // payment page instead, and 1, cash, is refused for codes.
    const res = await post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 3 }, auth);
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toMatch(/paid from your wallet/);
    // The discount is rounded before it is subtracted: 10 percent of 93.75 is 9.375, rounded to
    // 9.38, which leaves 84.37. Rounding the final 84.375 up instead would give 84.38.
    const order = await latest(auth, 'my-codes');
    // Key price 93.75 SAR less the code's 10 percent (9.38).
    expect(order).toMatchObject({ id: res.json().data.order_id, is_paid: 1, status: 2, total: 84.37, type_text: 'Key Code' });
    expect(order.code).toMatch(/^\d{4}-\d{4}-\d{4}$/);
    expect(order.product).toMatchObject({ id: 19, is_code: 1 });
  });

  it('takes the requirements under their Arabic labels too', async () => {
    // Product 20 is sold as a pin; the table below shows that it refuses the type key.
    const fields = { product_id: 20, type: 'pin', 'requirements[رقم الهيكل]': 'JN1TANY62U0000001', payment_type: 2 };
    const res = await post(app, '/api/request-code', fields, await member(app, APPROVED));
    expect(res.statusCode).toBe(200);
    expect(res.json().data.url).toMatch(/\/pay\//);
  });

  it('applies a code coupon sent with the request', async () => {
    const auth = await member(app, APPROVED);
    // The quote comes first and must not use up the coupon, or the order after it would be
    // refused. The order's total then has to equal the quoted one.
    const coupon = (await post(app, '/api/code/apply-coupon', { code: 'CODE15', product_id: 22, type: 'key' }, auth)).json().data;
    await post(app, '/api/request-code', { product_id: 22, type: 'key', 'requirements[VIN]': 'WDB123', payment_type: 3, code: 'CODE15' }, auth);
    expect((await latest(auth, 'my-codes')).total).toBe(coupon.total_after_discount);
  });

  // Each row lists the exact fields that must be named in the errors. Requirements are reported
  // under the full name they were sent with, brackets and label included.
  it.each([
    ['cash', { ...TOYOTA_KEY, payment_type: 1 }, ['payment_type']],
    ['no code type for a code sold by type', { ...TOYOTA_KEY, type: undefined, payment_type: 2 }, ['type']],
    ['a type the code is not sold in', { product_id: 20, type: 'key', 'requirements[VIN]': 'X', payment_type: 2 }, ['type']],
    ['a missing requirement', { product_id: 19, type: 'key', 'requirements[VIN]': 'X', payment_type: 2 }, ['requirements[Plate Number]']],
    ['a requirement the code does not ask', { ...TOYOTA_KEY, 'requirements[Colour]': 'red', payment_type: 2 }, ['requirements[Colour]']],
    ['a file instead of a code', { product_id: 26, payment_type: 2 }, ['product_id']],
    ['an unknown coupon', { ...TOYOTA_KEY, payment_type: 2, code: 'NOPE' }, ['code']],
  ])('refuses %s', async (_name, fields, fieldsInError) => {
    // Drops the fields set to undefined, so that type is really absent from the form and not sent
    // with some value.
    const clean = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<string, string | number>;
    expect(errorFields(await post(app, '/api/request-code', clean, await member(app, APPROVED)))).toEqual(fieldsInError);
  });

  it('asks a member without documents on file for all six kinds', async () => {
    const res = await post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 2 }, await member(app, BUYER));
    // The other fields are valid, so the six kinds are the only errors. A copy of KINDS is sorted
    // because toEqual compares order, and sort on the original would reorder the shared array.
    expect(errorFields(res)).toEqual([...KINDS].sort());
  });

  // The size limit is 5,000,000 bytes inclusive, so one byte more is refused. What decides the
  // type is the content: plain text declared as a JPEG fails, while a PDF declared as octet-stream
  // passes. A docx and an ordinary zip open with the same four bytes, so the name
  // word/document.xml inside has to tell them apart. An empty list means the request is accepted.
  it.each([
    ['one byte over 5 MB', photo(5_000_001), ['id_photo[1]']],
    ['a text file', photo(100, 'text/plain', Buffer.from('plain words')), ['id_photo[1]']],
    ['text sent as a JPEG picture', photo(100, 'image/jpeg', Buffer.from('MZ not a picture')), ['id_photo[1]']],
    ['exactly 5 MB', photo(5_000_000), []],
    ['a PDF whose type the sender did not know', photo(100, 'application/octet-stream', Buffer.from('%PDF-1.7'), 'id'), []],
    ['a PNG', photo(100, 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), []],
    ['a Word document', photo(600, 'application/msword', [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), []],
    ['a docx', photo(600, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', Buffer.from('PK\x03\x04....word/document.xml', 'latin1')), []],
    ['a zip that is no docx', photo(600, 'application/zip', Buffer.from('PK\x03\x04....notes.txt', 'latin1')), ['id_photo[1]']],
  ])('checks every document by its content: %s', async (_name, second, fieldsInError) => {
    // The tested file is the second one of its kind, beside a full valid set. An error must
    // therefore name id_photo[1] and leave id_photo[0] out.
    const res = await post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 2 }, await member(app, BUYER), {
      ...allDocuments(),
      'id_photo[1]': second,
    });
    if (fieldsInError.length === 0) expect(res.statusCode).toBe(200);
    else expect(errorFields(res)).toEqual(fieldsInError);
  });

  it('keeps the documents on file after a complete request', async () => {
    const auth = await member(app, BUYER);
    // Payment type 4 leaves the order waiting on the payment page. The documents must be kept
    // already at this point, not only once the order is paid.
    const res = await post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 4 }, auth, allDocuments());
    expect(res.json().data.url).toMatch(/\/pay\//);
    expect((await get(app, '/api/get-user', auth)).json().data.has_uploaded_documents).toBe(1);
    // The next request goes without documents.
    expect((await post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 4 }, auth)).statusCode).toBe(200);
  });

  it('refuses a document sent as a text field', async () => {
    // This member has documents on file and need not send any. The text field is still refused,
    // not ignored, because its name belongs to a file part.
    const res = await post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 2, 'id_photo[0]': 'photo.jpg' }, await member(app, APPROVED));
    expect(errorFields(res)).toEqual(['id_photo[0]']);
  });
});

describe('request-file', () => {
  it('sells a file on the payment page and opens its download once paid', async () => {
    const auth = await member(app, APPROVED);
    const res = await post(app, '/api/request-file', { product_id: 28, payment_type: 2 }, auth);
    const { url } = res.json().data;
    // Status 1 while the order waits for its payment; paying moves it to 2.
    expect((await latest(auth, 'my-files')).status).toBe(1);
    // The payment pages are served by a server of their own that shares the store's state, so a
    // payment completed there shows up in the store's lists.
    const pages = await startTestPaymentPages();
    // Does what the Pay button does. Only the path of the address is used, because inject hands
    // the request to the server without a network.
    await pages.inject({ method: 'POST', url: `${new URL(url).pathname}/pay` });
    await pages.close();
    const order = await latest(auth, 'my-files');
    expect(order).toMatchObject({ status: 2, is_paid: 1, product: { id: 28, is_purchased: 1 } });
    expect((order.product as { file_path: string }).file_path).toBe('http://store.test/media/catalogue/files/28-tune.bin');
    // Once bought, the same file cannot be ordered again, and the refusal names the product.
    expect(errorFields(await post(app, '/api/request-file', { product_id: 28, payment_type: 2 }, auth))).toEqual(['product_id']);
  });

  it('sells a file from the wallet at once', async () => {
    const auth = await member(app, APPROVED);
    const res = await post(app, '/api/request-file', { product_id: 30, payment_type: 3, code: 'FILE20' }, auth);
    expect(res.json().message).toBe('Your file was paid from your wallet and is ready to download.');
    // 70 USD = 262.50 SAR, less 20 percent.
    expect(await latest(auth, 'my-files')).toMatchObject({ total: 210, is_paid: 1, product: { is_purchased: 1 } });
  });

  // Product 26 is one this member owns from the start. CODE15 is a valid coupon, but for codes, so
  // it is refused here as an unknown one would be.
  it.each([
    ['a product that is no file', { product_id: 4, payment_type: 2 }, ['product_id']],
    ['a file already bought', { product_id: 26, payment_type: 2 }, ['product_id']],
    ['no payment type', { product_id: 28 }, ['payment_type']],
    ['a code coupon', { product_id: 28, payment_type: 2, code: 'CODE15' }, ['code']],
  ])('refuses %s', async (_name, fields, fieldsInError) => {
    expect(errorFields(await post(app, '/api/request-file', fields, await member(app, APPROVED)))).toEqual(fieldsInError);
  });

  it('refuses the wallet when it does not cover the file', async () => {
    const auth = await member(app, BUYER);
    await post(app, '/api/request-file', { product_id: 35, payment_type: 3 }, auth);
    expect(errorFields(await post(app, '/api/request-file', { product_id: 35, payment_type: 3 }, auth))).toEqual(['payment_type']);
  });
});

describe('pay-for-code', () => {
  it('pays a code order left unpaid, once', async () => {
    const auth = await member(app, APPROVED);
    const placed = (await post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 2 }, auth)).json().data;
    await app.inject({ method: 'POST', url: `${new URL(placed.url).pathname}/cancel` });
    const paid = await post(app, '/api/pay-for-code', { code_id: placed.order_id, payment_type: 3 }, auth);
    expect(paid.statusCode).toBe(200);
    expect(await latest(auth, 'my-codes')).toMatchObject({ id: placed.order_id, is_paid: 1 });
    // The order is paid now, so paying it a second time is refused and must not charge the wallet
    // again.
    expect(errorFields(await post(app, '/api/pay-for-code', { code_id: placed.order_id, payment_type: 3 }, auth))).toEqual(['code_id']);
    expect(errorFields(await post(app, '/api/pay-for-code', { code_id: 1001, payment_type: 3 }, auth))).toEqual(['code_id']);
  });
});

describe('coupon uses', () => {
  // Gives the first message about the coupon, or undefined when the answer has no such error, so
  // an unexpected success shows up as a failed comparison and not as a thrown TypeError.
  const couponError = async (res: Promise<LightMyRequestResponse>) => (await res).json().errors?.code?.[0];

  it('a seeded coupon serves one order per member: a second one, and its quote, are refused', async () => {
    const auth = await member(app, APPROVED);
    // The order is only placed, not paid, and that already takes the member's one use.
    expect((await post(app, '/api/request-file', { product_id: 30, payment_type: 2, code: 'FILE20' }, auth)).statusCode).toBe(200);
    // Lower case here and the spaces around the code below must not get past the count: the code
    // is matched as FILE20 in both. The product is another one, so the refusal is about the
    // coupon.
    expect(await couponError(post(app, '/api/file/apply-coupon', { code: 'file20', product_id: 31 }, auth))).toBe('You have already used this coupon.');
    expect(await couponError(post(app, '/api/request-file', { product_id: 31, payment_type: 2, code: ' FILE20 ' }, auth))).toBe(
      'You have already used this coupon.',
    );
    // Another member still has its own use.
    expect((await post(app, '/api/request-file', { product_id: 31, payment_type: 2, code: 'FILE20' }, await member(app, BUYER))).statusCode).toBe(200);
  });

  it('counts every kind of purchase, and a code order uses it as a file order does', async () => {
    const auth = await member(app, APPROVED);
    expect((await post(app, '/api/request-file', { product_id: 29, payment_type: 2, code: 'FLAT20' }, auth)).statusCode).toBe(200);
    // FLAT20 is valid for files and codes alike, so the earlier file order is the only reason to
    // refuse it here.
    expect(await couponError(post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 2, code: 'FLAT20' }, auth))).toBe(
      'You have already used this coupon.',
    );
  });

  it('a cancelled order gives its use back', async () => {
    const auth = await member(app, APPROVED);
    // Placing the order takes the use, and the quote that follows is refused for that reason.
    const placed = (await post(app, '/api/request-code', { ...TOYOTA_KEY, payment_type: 2, code: 'CODE15' }, auth)).json().data.order_id;
    expect(await couponError(post(app, '/api/code/apply-coupon', { code: 'CODE15', product_id: 22, type: 'key' }, auth))).toBe(
      'You have already used this coupon.',
    );
    const order = findOrder(placed);
    if (!order) throw new Error('no order');
    // Changes the stored order itself. Nothing else is called to release the coupon, so its uses
    // must be worked out from orders that are not cancelled.
    order.status = STATUS_CANCELLED;
    expect((await post(app, '/api/code/apply-coupon', { code: 'CODE15', product_id: 22, type: 'key' }, auth)).statusCode).toBe(200);
  });

  it('a coupon used up by all members together is refused to the next', async () => {
    const coupon = couponState().coupons.find((c) => c.code === 'FILE20');
    if (!coupon) throw new Error('no coupon');
    // Lowers the limit shared by all members to one use, which the next order takes. The second
    // member has never used the coupon, so the message must be the one about the shared limit and
    // not the one about an own earlier use.
    coupon.total_uses = 1;
    expect((await post(app, '/api/request-file', { product_id: 30, payment_type: 2, code: 'FILE20' }, await member(app, APPROVED))).statusCode).toBe(200);
    expect(await couponError(post(app, '/api/request-file', { product_id: 31, payment_type: 2, code: 'FILE20' }, await member(app, BUYER)))).toBe(
      'This coupon has been used up.',
    );
  });
});
