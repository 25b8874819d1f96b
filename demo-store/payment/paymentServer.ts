import Fastify, { type FastifyInstance } from 'fastify';
import { parseUrlEncoded } from '../lib/form';
import * as paymentPage from './paymentPage';

/**
 * The store's payment pages, on an origin of their own (another port), as a provider's pages
 * are: a page of the app's origin could reach into the app that frames it. It shares the
 * store's state; start it beside buildServer's, and set its address with setPaymentUrl.
 */
export function buildPaymentServer(): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 });
  // The page's buttons post an empty form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, parseUrlEncoded(String(body))),
  );
  paymentPage.register(app);
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found.'));
  return app;
}
