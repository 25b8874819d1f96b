import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { getState, nowText, type PaymentRecord } from './State';
import { getLocale } from './locale';
import { absoluteUrl } from './urls';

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

/** A domain says what happens when a payment of its kind is paid (or cancelled) on the page. */
export function onPaymentCompleted(kind: string, handler: Handler): void {
  completionHandlers.set(kind, handler);
}
export function onPaymentCancelled(kind: string, handler: Handler): void {
  cancelHandlers.set(kind, handler);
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

/** The page speaks the language the purchase was made in (a browser frame sends its own Accept-Language). */
export function paymentUrl(req: FastifyRequest, id: string): string {
  return absoluteUrl(req, `/pay/${id}${getLocale(req) === 'ar' ? '?lang=ar' : ''}`);
}

export function findPayment(id: string): PaymentRecord | undefined {
  return getState().payments.find((p) => p.id === id);
}

/** Marks a pending payment paid and runs its kind's handler; false when it was not pending. */
export function completePayment(id: string): boolean {
  const payment = findPayment(id);
  if (!payment || payment.status !== 'pending') return false;
  payment.status = 'paid';
  completionHandlers.get(payment.kind)?.(payment);
  return true;
}

export function cancelPayment(id: string): boolean {
  const payment = findPayment(id);
  if (!payment || payment.status !== 'pending') return false;
  payment.status = 'cancelled';
  cancelHandlers.get(payment.kind)?.(payment);
  return true;
}
