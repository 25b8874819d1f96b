/*
 * Sells EVC credits and shows the balance of a customer number. An order starts as pending and is
 * linked to its payment by the order id, sent as the payment's ref. Credits are added by the
 * callback for completed payments, not by the order route. Orders and balances live together in
 * the 'evc' slice, which the routes and both callbacks share.
 */
import type { FastifyInstance } from 'fastify';
import { requireApprovedUser, requireUser } from '../lib/auth';
import { loadFixture } from '../lib/fixtures';
import { fail, ok } from '../lib/http';
import { readForm } from '../lib/form';
import { tr } from '../lib/locale';
import { addNotification } from '../lib/notifications';
import { createPayment, onPaymentCancelled, onPaymentCompleted, PAYMENT_PAYPAL, PAYMENT_PAYTABS } from '../lib/payments';
import { defineSlice, nextId, nowText } from '../lib/State';
import { checkEvcNumber } from '../lib/accountRules';
import { sameIdentifier } from '../lib/identifiers';
import { Validator } from '../lib/validate';

/** Most credits in one purchase. */
export const MAX_CREDITS = 10_000;

interface EvcOrder {
  id: number;
  userId: number;
  /**
   * Copied from the user when ordering, so the credits go to this number even if the user saves
   * another one before paying.
   */
  evc_id: string;
  credits: number;
  /** euro */
  total: number;
  /**
   * Leaves pending once, for paid or for cancelled, and is not changed again after that.
   */
  status: 'pending' | 'paid' | 'cancelled';
  created_at: string;
}

interface EvcFixture {
  /** Price of one credit in euro. */
  credit_price: number;
  /** Store units (USD) per euro, for the payment page. */
  euro_rate: number;
  /** EVC customer number -> credit balance at EVC. */
  balances: Record<string, number>;
  orders: EvcOrder[];
}

const evc = defineSlice('evc', () => loadFixture<EvcFixture>('evc.json'));

const TEXT = {
  numberSaved: { en: 'Your EVC customer number has been saved.', ar: 'تم حفظ رقم عميل EVC.' },
  noNumber: { en: 'Add your EVC customer number first.', ar: 'أضف رقم عميل EVC أولاً.' },
  notEuro: {
    en: 'Credit purchases are open to euro customers only.',
    ar: 'شراء الرصيد متاح لعملاء اليورو فقط.',
  },
  badMethod: { en: 'Choose PayPal (2) or PayTabs (4).', ar: 'اختر PayPal (2) أو PayTabs (4).' },
  payNow: { en: 'Complete the payment to receive your credits.', ar: 'أكمل الدفع لاستلام رصيدك.' },
  creditsTitle: { en: 'EVC credits added', ar: 'تمت إضافة رصيد EVC' },
} as const;

/** EVC's own key of a customer number's balance, however the member typed the number. */
function balanceKey(number: string): string {
  // When no stored key matches, the number itself is returned; a first purchase then creates the
  // balance under it.
  return Object.keys(evc().balances).find((key) => sameIdentifier(key, number)) ?? number;
}

// Credits bought on the payment page reach the customer's EVC account.
onPaymentCompleted('evc', (payment) => {
  const state = evc();
  const order = state.orders.find((o) => String(o.id) === payment.ref);
  // Only a pending order is credited, so a completion reported twice adds the credits once.
  if (!order || order.status !== 'pending') return;
  order.status = 'paid';
  const key = balanceKey(order.evc_id);
  // A number without a balance starts from 0: buying 50 credits gives 50.
  state.balances[key] = (state.balances[key] ?? 0) + order.credits;
  addNotification(order.userId, {
    title: TEXT.creditsTitle,
    body: { en: `${order.credits} credits were added to your EVC account.`, ar: `تمت إضافة ${order.credits} رصيد إلى حساب EVC.` },
    type: 1,
  });
});


onPaymentCancelled('evc', (payment) => {
  const order = evc().orders.find((o) => String(o.id) === payment.ref);
  // An order that is already paid stays paid when a cancellation arrives late.
  if (order && order.status === 'pending') order.status = 'cancelled';
});

export function register(app: FastifyInstance): void {
  app.post('/api/addEvcCustomer', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('evc_id');
    const number = checkEvcNumber(v, 'evc_id', user.id);
    // Invisible characters alone are no number.
    if (!v.failed() && number === null) v.add('evc_id', 'required');
    if (v.failed() || number === null) return v.reply(reply);
    // Saves the number as checkEvcNumber returned it, not the raw text of the form.
    user.evc_id = number;
    return reply.send({ message: tr(req, TEXT.numberSaved), data: { evc_id: number } });
  });

  app.get('/api/checkEvcBalance', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!user.evc_id) return fail(reply, 422, { message: tr(req, TEXT.noNumber) });
    const state = evc();
    return ok(reply, { balance: state.balances[balanceKey(user.evc_id)] ?? 0, credit_price: state.credit_price });
  });

  app.post('/api/evcOrder', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    // The number and the euro status are checked before the form is read, so these refusals don't
    // depend on what was sent.
    if (!user.evc_id) return fail(reply, 422, { message: tr(req, TEXT.noNumber) });
    if (!user.euro_customer) return fail(reply, 403, { message: tr(req, TEXT.notEuro) });
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('credits', 'payment_type').integer('credits', 1).in('payment_type', [PAYMENT_PAYPAL, PAYMENT_PAYTABS]);
    // Replaces the general message with one that names the two methods, whether the field was
    // missing or wrong.
    if (v.errors.payment_type) v.errors.payment_type = [tr(req, TEXT.badMethod)];
    v.max('credits', MAX_CREDITS);
    if (v.failed()) return v.reply(reply);
    const state = evc();
    // The checks above have passed, so this is a whole number from 1 to MAX_CREDITS.
    const credits = Number(form.fields.credits);
    // The total is rounded to cents: 3 credits at 1.239 make 3.717, stored as 3.72.
    const order: EvcOrder = {
      id: nextId('evcOrder', state.orders.map((o) => o.id)),
      userId: user.id,
      evc_id: user.evc_id,
      credits,
      total: Math.round(credits * state.credit_price * 100) / 100,
      status: 'pending',
      created_at: nowText(),
    };
    // Stored before the payment is created, so the callbacks can find the order by its ref.
    state.orders.push(order);
    // The payment page takes store units, so the euro total is converted and rounded again: 10
    // euro at a rate of 1.08 becomes 10.80.
    const { payment, url } = createPayment(req, {
      kind: 'evc',
      userId: user.id,
      amount: Math.round(order.total * state.euro_rate * 100) / 100,
      method: Number(form.fields.payment_type),
      ref: String(order.id),
    });
    // The total sent back is the one in euro, not the converted amount of the payment.
    return ok(reply, { url, payment_id: payment.id, order_id: order.id, total: order.total }, { message: tr(req, TEXT.payNow) });
  });
}
