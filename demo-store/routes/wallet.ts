/*
 * A user's wallet holds a balance in store units and a number of points. The routes show both,
 * turn points into balance, and start an online recharge. Amounts leave converted to the request
 * country's currency, and a typed recharge is converted back before it is kept. A recharge takes
 * two steps: the route creates a payment and returns its url, and the callback given to
 * onPaymentCompleted credits the wallet once that payment is completed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireApprovedUser, requireUser } from '../lib/auth';
import { currencySign, localAmount, priceCountry } from '../lib/country';
import { readForm } from '../lib/form';
import { ok, validationError } from '../lib/http';
import { tr } from '../lib/locale';
import { addNotification } from '../lib/notifications';
import { paginate } from '../lib/paging';
import { createPayment, onPaymentCompleted, PAYMENT_PAYPAL, PAYMENT_PAYTABS } from '../lib/payments';
import {
  addTransaction,
  creditRecharge,
  roundStoreUnits,
  totalsOf,
  transactionsOf,
  walletState,
  type TransactionRecord,
} from '../lib/wallet';
import { Validator } from '../lib/validate';

/** Largest single online recharge, in the request country's currency. */
export const MAX_RECHARGE = 100_000;
/** The currency's smallest unit. */
export const MIN_RECHARGE = 0.01;
/**
 * Digits with an optional point and one or two decimals: 12, 12.5 and 12.50 pass, while 12.345,
 * .5, +5 and 1e3 do not.
 */
const CURRENCY_AMOUNT = /^\d+(\.\d{1,2})?$/;

const METHOD_NAMES: Record<number, string> = { [PAYMENT_PAYPAL]: 'PayPal', [PAYMENT_PAYTABS]: 'PayTabs' };

const TEXT = {
  notEnoughPoints: { en: 'You do not have that many points.', ar: 'لا تملك هذا العدد من النقاط.' },
  transferred: { en: 'Points transferred to your wallet.', ar: 'تم تحويل النقاط إلى محفظتك.' },
  payNow: { en: 'Complete the payment to recharge your wallet.', ar: 'أكمل الدفع لشحن محفظتك.' },
  badMethod: { en: 'Choose PayPal (2) or PayTabs (4).', ar: 'اختر PayPal (2) أو PayTabs (4).' },
  rechargedTitle: { en: 'Wallet recharged', ar: 'تم شحن المحفظة' },
} as const;


/**
 * The stored amount is signed, but the wire splits it into a positive figure and a direction: -20
 * becomes 20 with type "out". Zero counts as "in".
 */
function transactionWire(req: FastifyRequest, t: TransactionRecord): Record<string, unknown> {
  return {
    id: t.id,
    name: t.name,
    time: t.time,
    amount: localAmount(req, Math.abs(t.amount)),
    type: t.amount < 0 ? 'out' : 'in',
    transaction_type: t.transaction_type,
    by: t.by,
  };
}

// A recharge paid on the store's payment page lands in the wallet.
onPaymentCompleted('wallet', (payment) => {
  // payment.amount is already in store units, because the recharge route converted it when it
  // created the payment. A method missing from METHOD_NAMES is recorded as "Online".
  creditRecharge(payment.userId, payment.amount, METHOD_NAMES[payment.method] ?? 'Online');
  addNotification(payment.userId, {
    title: TEXT.rechargedTitle,
    body: {
      en: `${payment.amount.toFixed(2)} USD was added to your wallet.`,
      ar: `تمت إضافة ${payment.amount.toFixed(2)} دولار إلى محفظتك.`,
    },
    type: 1,
  });
});

export function register(app: FastifyInstance): void {
  // Totals, points and one page of transactions; the paging object rides inside data.
  app.get('/api/my-wallet', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const totals = totalsOf(user.id);
    const { data, meta } = paginate(req, transactionsOf(user.id), 10);
    // point_value is the worth of all the user's points, not of one: 200 points at a rate of 0.01
    // make 2 store units, which are then converted like the other amounts.
    return ok(reply, {
      transactions: data.map((t) => transactionWire(req, t)),
      meta,
      currency: currencySign(req),
      balance: localAmount(req, user.balance),
      total_recharge: localAmount(req, totals.total_recharge),
      bounce_points: user.points,
      point_value: localAmount(req, user.points * walletState().point_value),
      total_purchase: localAmount(req, totals.total_purchase),
      walletBounce: localAmount(req, totals.walletBounce),
      online_recharge: localAmount(req, totals.online_recharge),
      offline_recharge: localAmount(req, totals.offline_recharge),
    });
  });

  app.post('/api/transferPoints', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('points').integer('points', 1);
    if (v.failed()) return v.reply(reply);
    const points = Number(form.fields.points);
    // Checked before anything changes, so a refused transfer leaves points and balance alone.
    // Asking for exactly the points held is allowed and leaves 0.
    if (points > user.points) return validationError(reply, { points: [tr(req, TEXT.notEnoughPoints)] });
    // The value is rounded once and that figure is used for the balance, the bonus total and the
    // transaction, so the three agree. At a rate of 0.05, 30 points are worth 1.5.
    const value = roundStoreUnits(points * walletState().point_value);
    // No await separates the check above from this line, so two transfers handled by one process
    // cannot spend the same points.
    user.points -= points;
    user.balance = roundStoreUnits(user.balance + value);
    const totals = totalsOf(user.id);
    totals.walletBounce = roundStoreUnits(totals.walletBounce + value);
    addTransaction({ userId: user.id, amount: value, transaction_type: 'bonus', by: 'Points' });
    return reply.send({ message: tr(req, TEXT.transferred), data: { balance: localAmount(req, user.balance), bounce_points: user.points } });
  });

  // The amount is typed in the chosen country's currency; the wallet keeps store units.
  app.post('/api/online_recharge', async (req, reply) => {
    // Recharging asks for an approved user, while viewing the wallet and transferring points ask
    // only for a signed-in one.
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('amount', 'payment_method').number('amount').in('payment_method', [PAYMENT_PAYPAL, PAYMENT_PAYTABS]);
    if (v.errors.payment_method) v.errors.payment_method = [tr(req, TEXT.badMethod)];
    // The number serves the range test and the original text serves the pattern. Both are needed:
    // 1e3 is 1000 and within range, yet the pattern refuses it. Text that is not a number gives
    // NaN, which fails both comparisons.
    const amount = Number(form.fields.amount);
    // Money of the currency only: whole smallest units (two decimals), at least one of them.
    if (!v.errors.amount && !(amount >= MIN_RECHARGE && amount <= MAX_RECHARGE && CURRENCY_AMOUNT.test(v.value('amount') ?? ''))) {
      v.add('amount', {
        en: `The amount must be from ${MIN_RECHARGE} to ${MAX_RECHARGE}, with at most two decimals.`,
        ar: `المبلغ يجب أن يكون من ${MIN_RECHARGE} إلى ${MAX_RECHARGE}، بخانتين عشريتين على الأكثر.`,
      });
    }
    if (v.failed()) return v.reply(reply);
    // Dividing by the exchange rate turns the typed currency into store units: at a rate of 4, an
    // amount of 100 becomes 25. The balance is not touched here, so a payment that is never
    // completed adds nothing.
    const { payment, url } = createPayment(req, {
      kind: 'wallet',
      userId: user.id,
      amount: roundStoreUnits(amount / priceCountry(req).exchange_rate),
      method: Number(form.fields.payment_method),
      ref: `recharge-${user.id}`,
    });
    return ok(reply, { url, payment_id: payment.id }, { message: tr(req, TEXT.payNow) });
  });
}

