import type { FastifyInstance, FastifyRequest } from 'fastify';
import { getLocale, type Locale } from '../lib/locale';
import { cancelPayment, completePayment, findPayment } from '../lib/payments';
import type { PaymentRecord } from '../lib/State';
import { findOrder } from '../shop/orderState';
import { countrySign } from '../shop/pricing';
import { paymentHtml } from './paymentHtml';

function pageLocale(req: FastifyRequest): Locale {
  const lang = (req.query as { lang?: string } | undefined)?.lang;
  if (lang === 'ar' || lang === 'en') return lang;
  return getLocale(req);
}

function describe(req: FastifyRequest, payment: PaymentRecord | undefined): { reference: string | null; amountText: string } {
  if (!payment) return { reference: null, amountText: '' };
  if (payment.kind === 'order') {
    const order = findOrder(Number(payment.ref));
    if (order) return { reference: order.order_number, amountText: `${order.total.toFixed(2)} ${countrySign(req, order.country_id)}` };
  }
  return { reference: null, amountText: `${payment.amount.toFixed(2)} USD` };
}

function paymentId(req: FastifyRequest): string {
  return (req.params as { id: string }).id;
}

/**
 * The store's own payment page, standing in for PayPal and PayTabs: "Pay" completes the
 * payment (the purchase is marked paid), "Cancel" drops it. The buttons post, so that opening
 * or prefetching the page never pays.
 */
export function register(app: FastifyInstance): void {
  app.get('/pay/:id', async (req, reply) => {
    const payment = findPayment(paymentId(req));
    const html = paymentHtml(pageLocale(req), { payment, ...describe(req, payment) });
    return reply
      .code(payment ? 200 : 404)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(html);
  });

  for (const action of ['pay', 'cancel'] as const) {
    app.post(`/pay/:id/${action}`, async (req, reply) => {
      const id = paymentId(req);
      if (!findPayment(id)) return reply.code(404).type('text/html; charset=utf-8').send(paymentHtml(pageLocale(req), { payment: undefined, reference: null, amountText: '' }));
      // A second press (or the other button after the first) changes nothing.
      if (action === 'pay') completePayment(id);
      else cancelPayment(id);
      const lang = (req.query as { lang?: string } | undefined)?.lang;
      const back = `/pay/${encodeURIComponent(id)}${lang === 'ar' || lang === 'en' ? `?lang=${lang}` : ''}`;
      return reply.redirect(back, 303);
    });
  }
}
