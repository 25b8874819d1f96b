import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { getState, nowText, type PaymentRecord } from './State';
import { getLocale } from './locale';
import { paymentPageUrl } from './urls';

/** Payment methods the app sends as `payment_method`. */
export const PAYMENT_CASH = 1;
export const PAYMENT_PAYPAL = 2;
export const PAYMENT_WALLET = 3;
export const PAYMENT_PAYTABS = 4;

/** Methods that go through the store's payment page. */
export function isOnlineMethod(method: number): boolean {
  return method === PAYMENT_PAYPAL || method === PAYMENT_PAYTABS;
}

type Handler = (payment: PaymentRecord) => void;
const completionHandlers = new Map<string, Handler>();
const cancelHandlers = new Map<string, Handler>();
const completionChecks = new Map<string, (payment: PaymentRecord) => boolean>();

/** A domain says what happens when a payment of its kind is paid (or cancelled) on the page. */
export function onPaymentCompleted(kind: string, handler: Handler): void {
  completionHandlers.set(kind, handler);
}
export function onPaymentCancelled(kind: string, handler: Handler): void {
  cancelHandlers.set(kind, handler);
}
/** A domain says whether a payment of its kind may still be completed (its purchase may have gone). */
export function mayCompletePayment(kind: string, check: (payment: PaymentRecord) => boolean): void {
  completionChecks.set(kind, check);
}

/** Opens a pending payment; `url` is the store's own payment page for it. */
export function createPayment(
  req: FastifyRequest,
  input: Pick<PaymentRecord, 'kind' | 'userId' | 'amount' | 'method' | 'ref'>,
): { payment: PaymentRecord; url: string } {
  const payment: PaymentRecord = {
    ...input,
    id: randomBytes(6).toString('hex'),
    status: 'pending',
    created_at: nowText(),
  };
  getState().payments.push(payment);
  return { payment, url: paymentUrl(req, payment.id) };
}

/**
 * The page, on the payment pages' own origin, speaks the language the purchase was made in (a
 * browser frame sends its own Accept-Language).
 */
export function paymentUrl(req: FastifyRequest, id: string): string {
  return paymentPageUrl(`/pay/${id}${getLocale(req) === 'ar' ? '?lang=ar' : ''}`);
}

export function findPayment(id: string): PaymentRecord | undefined {
  return getState().payments.find((p) => p.id === id);
}

/** Marks a pending payment paid and runs its kind's handler; false when it was not pending. */
export function completePayment(id: string): boolean {
  const payment = findPayment(id);
  if (!payment || payment.status !== 'pending') return false;
  if (completionChecks.get(payment.kind)?.(payment) === false) {
    // What it would pay for is gone: nothing is charged, and the page says so.
    payment.status = 'cancelled';
    return false;
  }
  payment.status = 'paid';
  completionHandlers.get(payment.kind)?.(payment);
  return true;
}

/** Closes the pending payments of one purchase (its kind and reference), running no handler. */
export function closePayments(kind: string, ref: string): void {
  for (const payment of getState().payments) {
    if (payment.kind === kind && payment.ref === ref && payment.status === 'pending') payment.status = 'cancelled';
  }
}

export function cancelPayment(id: string): boolean {
  const payment = findPayment(id);
  if (!payment || payment.status !== 'pending') return false;
  payment.status = 'cancelled';
  cancelHandlers.get(payment.kind)?.(payment);
  return true;
}
