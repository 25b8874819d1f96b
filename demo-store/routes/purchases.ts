/*
 * Sells single codes and files to approved users and takes payment for code orders left unpaid.
 * The two request handlers follow one path: read the form, gather errors in a Validator, get a
 * price from itemQuote, check the wallet, then create the order and pass it to settleOrder, whose
 * result purchaseReply turns into the answer. Paying later enters that path with an existing
 * order. Uploads, the user's document flag and the order are written only after validation, so
 * that order of steps must be kept.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireApprovedUser } from '../lib/auth';
import { readForm, uploadRoute, type Form } from '../lib/form';
import { tr } from '../lib/locale';
import { PAYMENT_WALLET } from '../lib/payments';
import { nowText, type UserRecord } from '../lib/State';
import { storeUpload } from '../lib/uploads';
import { Validator } from '../lib/validate';
import { findRequirement, type CodeType, type ItemRecord } from '../shop/catalogueState';
import { documentContent } from '../lib/fileContent';
import { acceptOnly, checkQuery, indexedName, intValue } from '../shop/formRules';
import { orderAmountUsd, settleOrder, walletCovers } from '../shop/orderPayments';
import {
  addOrder,
  findUserOrder,
  STATUS_CANCELLED,
  STATUS_CANCELLED_MOBILE,
  STATUS_PENDING,
  type OrderKind,
  type OrderRecord,
} from '../shop/orderState';
import { requestCountryId } from '../shop/pricing';
import { itemQuote, type Quote } from '../shop/purchaseQuote';
import { purchaseReply } from '../shop/purchaseReply';
import { codeTypeOf, requiredItem } from '../shop/recordRules';
import { SHOP_TEXTS } from '../shop/shopTexts';
import { viewerFor } from '../shop/viewer';

/** Codes and files are paid without cash: wallet, PayPal or PayTabs. */
const NON_CASH = [2, 3, 4];

/** The identity documents of a code request, by form field. */
export const DOCUMENT_KINDS = ['personal_photo', 'id_photo', 'profession_license', 'driving', 'car_license', 'workstation_photo'];

/** 5 MB as the app counts it. */
const DOCUMENT_MAX_BYTES = 5 * 1000 * 1000;
/** All documents of one request together: room for ten at the most. */
const REQUEST_CODE_FILES_MAX_BYTES = 10 * DOCUMENT_MAX_BYTES;

/**
 * Captures the label between the brackets: "requirements[Email]" gives "Email". The same pattern
 * tells acceptOnly which field names to let through.
 */
const REQUIREMENT_FIELD = /^requirements\[(.+)\]$/;

function checkPayment(v: Validator): number | undefined {
  // 1 is in the accepted list only so that cash passes this check and gets its own message from
  // the next line instead of the general one.
  v.required('payment_type').in('payment_type', [1, ...NON_CASH]);
  if (v.value('payment_type') === '1') v.add('payment_type', SHOP_TEXTS.cashNotHere);
  // Cash can still come back as a number here although an error was recorded, so callers must look
  // at v.failed() before they use the result.
  return intValue(v, 'payment_type');
}

/** Checks every document part; true when all six kinds were sent. */
function checkDocuments(v: Validator, form: Form, onFile: boolean): boolean {
  // Tells only whether each kind had at least one part. A part refused for its type or size leaves
  // it true, so the result may be used only once v.failed() has been ruled out.
  let complete = true;
  for (const kind of DOCUMENT_KINDS) {
    // One kind may arrive in several parts, so the names are matched by pattern and not looked up
    // directly.
    const parts = Object.keys(form.files).filter((name) => indexedName(kind).test(name));
    if (parts.length === 0) {
      complete = false;
      // With documents already on file a missing kind is no error, but the set still counts as
      // incomplete.
      if (!onFile) v.add(kind, 'required');
      continue;
    }
    for (const name of parts) {
      // The content is tested before the size, so a file gets at most one of the two errors.
      for (const file of form.files[name]) {
        // Judged by the bytes: a declared type or a name proves nothing.
        if (documentContent(file.data) === null) v.add(name, SHOP_TEXTS.documentType);
        else if (file.size > DOCUMENT_MAX_BYTES) v.add(name, SHOP_TEXTS.documentSize);
      }
    }
  }
  return complete;
}

/** The requirement answers, keyed by the requirement's English label. */
function checkRequirements(req: FastifyRequest, v: Validator, form: Form, item: ItemRecord): Record<string, string> {
  const answers: Record<string, string> = {};
  for (const [field, value] of Object.entries(form.fields)) {
    const match = REQUIREMENT_FIELD.exec(field);
    if (!match) continue;
    // Whatever label matched, the answer is stored under the English one. If two fields lead to
    // the same requirement, the later non-blank answer wins.
    const requirement = findRequirement(item, match[1]);
    if (!requirement) v.add(field, SHOP_TEXTS.unknownRequirement);
    else if (value.trim() !== '') answers[requirement.require.en] = value;
  }
  // This second pass starts from the item's own list, so it catches answers that were left out as
  // well as blank ones, which the first pass did not store. The error is keyed by the label in the
  // customer's language.
  for (const requirement of item.code_requires) {
    if (answers[requirement.require.en] === undefined) v.add(`requirements[${tr(req, requirement.require)}]`, 'required');
  }
  return answers;
}

/**
 * Builds the order from values the caller has already checked; it validates nothing itself. The
 * order starts pending and unpaid, and settling it is the caller's next step. The single item sits
 * in item_id while lines stays empty, and the amounts are copied from the quote, so subtotal,
 * discount and total belong to the same calculation.
 */
function newSingleItemOrder(
  req: FastifyRequest,
  user: UserRecord,
  kind: OrderKind,
  item: ItemRecord,
  quote: Quote,
  paymentType: number,
  extra: { code_type?: CodeType | null; requirements?: Record<string, string> | null; documents?: Record<string, string[]> },
): OrderRecord {
  return addOrder({
    user_id: user.id,
    kind,
    country_id: requestCountryId(req),
    created: nowText().slice(0, 16),
    status: STATUS_PENDING,
    is_paid: 0,
    payment_type: paymentType,
    coupon: quote.coupon?.code ?? null,
    sub_total: quote.total,
    discount_total: quote.totalDiscount,
    shipping_total: 0,
    total: quote.totalAfterDiscount,
    address: null,
    shipping_method_id: null,
    shipping_status: null,
    shipping_url: null,
    shipping_notes: [],
    lines: [],
    item_id: item.id,
    code_type: extra.code_type ?? null,
    code: null,
    requirements: extra.requirements ?? null,
    documents: extra.documents,
    cancel: null,
  });
}

export function register(app: FastifyInstance): void {
  // A key or PIN code: the identity documents (unless on file), the code's requirements and payment.
  app.post('/api/request-code', uploadRoute(REQUEST_CODE_FILES_MAX_BYTES), async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    // Text fields and file parts are listed separately, so a document name is accepted as an
    // upload and not as a text field.
    acceptOnly(v, form, ['product_id', 'type', 'payment_type', 'code', REQUIREMENT_FIELD], DOCUMENT_KINDS.map(indexedName));
    const item = requiredItem(v, 'product_id');
    if (item && item.kind !== 'code') v.add('product_id', SHOP_TEXTS.notACode);
    // An item of another kind has its error by now. Leaving code undefined skips the requirements
    // and the quote, which make sense only for a code.
    const code = item?.kind === 'code' ? item : undefined;
    const codeType = codeTypeOf(v, code);
    const paymentType = checkPayment(v);
    const onFile = user.has_uploaded_documents === 1;
    const allDocuments = checkDocuments(v, form, onFile);
    const requirements = code ? checkRequirements(req, v, form, code) : {};
    v.maxLength('code', 50);
    // The result holds either a coupon error or a quote. A refused coupon therefore leaves quote
    // null, and no order can be made from it.
    const result = code ? itemQuote(req, user.id, code, codeType, 'code', form.fields.code) : null;
    if (result && 'couponError' in result) v.add('code', result.couponError);
    const quote = result && 'quote' in result ? result.quote : null;
    // The wallet is checked last and only while nothing else has failed, so the shortage message
    // never joins other errors. It compares with the total after the discount.
    if (quote && paymentType === PAYMENT_WALLET && !v.failed() && !walletCovers(req, user, quote.totalAfterDiscount)) {
      v.add('payment_type', SHOP_TEXTS.walletShort);
    }
    if (v.failed() || !code || !quote || paymentType === undefined) return v.reply(reply);

    // Storing starts only after the checks, so a refused request keeps no uploaded files.
    const documents: Record<string, string[]> = {};
    for (const [name, files] of Object.entries(form.files)) {
      // Strips a trailing index: "driving[0]" and "driving[1]" both collect under "driving", and a
      // plain "driving" stays as it is.
      const kind = name.replace(/\[\d+\]$/, '');
      for (const file of files) {
        (documents[kind] ??= []).push(storeUpload(req, file));
      }
    }
    // Set only when this request brought each kind; from then on checkDocuments no longer demands
    // them. An incomplete set sent later leaves the flag at 1.
    if (allDocuments) user.has_uploaded_documents = 1;
    const order = newSingleItemOrder(req, user, 'codes', code, quote, paymentType, { code_type: codeType, requirements, documents });
    const settlement = settleOrder(req, order, user);
    return purchaseReply(req, reply, order, settlement, { paid: SHOP_TEXTS.codeRequested, later: SHOP_TEXTS.codeRequested });
  });

  app.post('/api/request-file', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['product_id', 'payment_type', 'code']);
    const item = requiredItem(v, 'product_id');
    // The kind is tested first, so the already-purchased check applies to files only.
    if (item && item.kind !== 'file') v.add('product_id', SHOP_TEXTS.notAFile);
    else if (item && viewerFor(user).purchasedFiles.has(item.id)) v.add('product_id', SHOP_TEXTS.alreadyPurchased);
    const paymentType = checkPayment(v);
    v.maxLength('code', 50);
    const file = item?.kind === 'file' ? item : undefined;
    // A file has no code type, hence the null; the coupon rules are applied for "file".
    const result = file ? itemQuote(req, user.id, file, null, 'file', form.fields.code) : null;
    if (result && 'couponError' in result) v.add('code', result.couponError);
    const quote = result && 'quote' in result ? result.quote : null;
    if (quote && paymentType === PAYMENT_WALLET && !v.failed() && !walletCovers(req, user, quote.totalAfterDiscount)) {
      v.add('payment_type', SHOP_TEXTS.walletShort);
    }
    if (v.failed() || !file || !quote || paymentType === undefined) return v.reply(reply);
    const order = newSingleItemOrder(req, user, 'files', file, quote, paymentType, {});
    const settlement = settleOrder(req, order, user);
    return purchaseReply(req, reply, order, settlement, { paid: SHOP_TEXTS.fileRequested, later: SHOP_TEXTS.orderPlacedOnline });
  });

  // Paying a code order that was left unpaid (a cancelled payment page, for instance).
  app.post('/api/pay-for-code', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['code_id', 'payment_type']);
    v.required('code_id').integer('code_id', 1);
    const orderId = intValue(v, 'code_id');
    const order = orderId === undefined ? undefined : findUserOrder(user.id, orderId);
    // code_id carries the order's id, not the item's. An order of another kind gets the same
    // "exists" error as an unknown id.
    if (orderId !== undefined && (!order || order.kind !== 'codes')) v.add('code_id', 'exists');
    else if (order && (order.is_paid === 1 || order.status === STATUS_CANCELLED || order.status === STATUS_CANCELLED_MOBILE)) {
      v.add('code_id', SHOP_TEXTS.codeAlreadyPaid);
    }
    const paymentType = checkPayment(v);
    // The small margin absorbs floating-point error: a balance of 0.3 against 0.1 + 0.2, which is
    // 0.30000000000000004, would otherwise be refused as too low.
    if (order && paymentType === PAYMENT_WALLET && !v.failed() && user.balance + 1e-9 < orderAmountUsd(order)) {
      v.add('payment_type', SHOP_TEXTS.walletShort);
    }
    if (v.failed() || !order || paymentType === undefined) return v.reply(reply);
    // settleOrder is handed no payment type of its own, so the new choice must be on the order
    // before the call.
    order.payment_type = paymentType;
    const settlement = settleOrder(req, order, user);
    return purchaseReply(req, reply, order, settlement, { paid: SHOP_TEXTS.codeRequested, later: SHOP_TEXTS.codeRequested });
  });
}
