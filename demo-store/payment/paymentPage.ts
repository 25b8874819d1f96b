import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { getLocale, type Locale } from '../lib/locale';
import { cancelPayment, completePayment, findPayment } from '../lib/payments';
import type { PaymentRecord } from '../lib/State';
import { appOrigin } from '../lib/urls';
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
 * The page runs nothing, posts only to itself, and only the app's own pages may frame it (a
 * provider's page names its merchant's site the same way).
 */
export function paymentPagePolicy(): string {
  const app = appOrigin();
  return ["default-src 'none'", "style-src 'unsafe-inline'", "form-action 'self'", "base-uri 'none'", `frame-ancestors ${app ?? "'none'"}`].join('; ');
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', paymentPagePolicy())
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The store's own payment page, standing in for PayPal and PayTabs, served by the payment
 * pages' server on an origin of its own (paymentServer.ts): "Pay" completes the
 * payment (the purchase is marked paid), "Cancel" drops it. The buttons post, so that opening
 * or prefetching the page never pays.
 */
export function register(app: FastifyInstance): void {
  app.get('/pay/:id', async (req, reply) => {
    const payment = findPayment(paymentId(req));
    return sendPage(reply, payment ? 200 : 404, paymentHtml(pageLocale(req), { payment, ...describe(req, payment) }));
  });

  for (const action of ['pay', 'cancel'] as const) {
    app.post(`/pay/:id/${action}`, async (req, reply) => {
      const id = paymentId(req);
      if (!findPayment(id)) return sendPage(reply, 404, paymentHtml(pageLocale(req), { payment: undefined, reference: null, amountText: '' }));
      // A second press (or the other button after the first) changes nothing.
      if (action === 'pay') completePayment(id);
      else cancelPayment(id);
      const lang = (req.query as { lang?: string } | undefined)?.lang;
      const back = `/pay/${encodeURIComponent(id)}${lang === 'ar' || lang === 'en' ? `?lang=${lang}` : ''}`;
      return reply.redirect(back, 303);
    });
  }
}
