import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { storeAmount } from '../lib/country';
import { closePayments, createPayment, isOnlineMethod, mayCompletePayment, onPaymentCompleted, PAYMENT_WALLET } from '../lib/payments';
import { getState, type UserRecord } from '../lib/State';
import { payFromWallet } from '../lib/wallet';
import { findOrder, STATUS_CANCELLED, STATUS_CANCELLED_MOBILE, STATUS_CONFIRMED, type OrderRecord } from './orderState';

function codeText(): string {
  const block = (): string => String(randomInt(0, 10000)).padStart(4, '0');
  return `${block()}-${block()}-${block()}`;
}

/** A paid order goes through: files can be downloaded, codes are produced at once. */
export function markPaid(order: OrderRecord): void {
  order.is_paid = 1;
  if (order.kind === 'files') order.status = STATUS_CONFIRMED;
  if (order.kind === 'codes') {
    order.status = STATUS_CONFIRMED;
    order.code ??= codeText();
  }
}

onPaymentCompleted('order', (payment) => {
  const order = findOrder(Number(payment.ref));
  if (order && order.is_paid !== 1) markPaid(order);
});

function isCancelled(order: OrderRecord): boolean {
  return order.status === STATUS_CANCELLED || order.status === STATUS_CANCELLED_MOBILE;
}

// A cancelled order is paid by nobody, whatever page is still open for it.
mayCompletePayment('order', (payment) => {
  const order = findOrder(Number(payment.ref));
  return order !== undefined && !isCancelled(order);
});

/** A cancelled order's open payments go with it. */
export function closeOrderPayments(order: OrderRecord): void {
  closePayments('order', String(order.id));
}

/** An order's total in store units, by the rate of the country it was placed in. */
export function orderAmountUsd(order: OrderRecord): number {
  const country = getState().countries.find((c) => c.id === order.country_id);
  return Math.round((order.total / (country?.exchange_rate ?? 1)) * 100) / 100;
}

/** The wallet covers an amount in the request currency. */
export function walletCovers(req: FastifyRequest, user: UserRecord, amount: number): boolean {
  return user.balance + 1e-9 >= storeAmount(req, amount);
}

export type Settlement = { kind: 'online'; url: string } | { kind: 'paid' } | { kind: 'later' };

/**
 * Pays a new order by its method: the wallet at once (checked beforehand with walletCovers),
 * PayPal and PayTabs on the store's payment page, cash on delivery later.
 */
export function settleOrder(req: FastifyRequest, order: OrderRecord, user: UserRecord): Settlement {
  const amountUsd = orderAmountUsd(order);
  if (order.payment_type === PAYMENT_WALLET) {
    if (amountUsd <= 0 || payFromWallet(user.id, amountUsd, order.order_number)) {
      markPaid(order);
      return { kind: 'paid' };
    }
    return { kind: 'later' };
  }
  if (isOnlineMethod(order.payment_type)) {
    const { url } = createPayment(req, { kind: 'order', userId: user.id, amount: amountUsd, method: order.payment_type, ref: String(order.id) });
    return { kind: 'online', url };
  }
  return { kind: 'later' };
}
