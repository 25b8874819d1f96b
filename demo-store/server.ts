import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import {
  FilesNotAcceptedError,
  FORM_BODY_LIMIT,
  FormTooLargeError,
  parseUrlEncoded,
  refuseFilesOutsideUploads,
  rejectBodyOnGet,
  rejectOversizedBody,
} from './lib/form';
import { playFault } from './lib/faults';
import { fail } from './lib/http';
import { MESSAGES, tr } from './lib/locale';
import { recordRequest, recordStatus } from './lib/received';
import { resetState } from './lib/State';
import { setTestMode } from './lib/mode';
import { setPaymentUrl, setPublicUrl } from './lib/urls';
import { fileUnder, sendFile, webCacheControl } from './lib/webFiles';
import * as accounts from './routes/accounts';
import * as countries from './routes/countries';
import * as evc from './routes/evc';
import * as info from './routes/info';
import * as media from './routes/media';
import * as notifications from './routes/notifications';
import * as profile from './routes/profile';
import * as serials from './routes/serials';
import * as support from './routes/support';
import * as testSupport from './routes/testSupport';
import * as uploads from './routes/uploads';
import * as wallet from './routes/wallet';
import * as addresses from './routes/addresses';
import * as cart from './routes/cart';
import * as catalogue from './routes/catalogue';
import * as checkout from './routes/checkout';
import * as coupons from './routes/coupons';
import * as orders from './routes/orders';
import * as purchases from './routes/purchases';
import * as refunds from './routes/refunds';
import * as reviews from './routes/reviews';
import * as shipping from './routes/shipping';
import * as wishlist from './routes/wishlist';
import { setBulkProductCount } from './shop/bulkCatalogue';

interface RouteModule {
  register(app: FastifyInstance): void;
}

/**
 * The store's domains. Add a domain by importing its routes/<domain>.ts above and appending
 * it here; each module registers its own /api/ paths.
 */
const ROUTES: RouteModule[] = [
  countries,
  uploads,
  media,
  accounts,
  profile,
  notifications,
  support,
  info,
  wallet,
  evc,
  serials,
  catalogue,
  wishlist,
  reviews,
  cart,
  coupons,
  addresses,
  shipping,
  checkout,
  purchases,
  orders,
  refunds,
];

export interface ServerOptions {
  /** Adds the /__test/ routes. */
  testMode?: boolean;
  /** Folder of the app's web build, served at / with fallback to index.html. */
  webRoot?: string;
  /** The store's address as clients reach it (file links, the origin that may frame a payment page); else taken from Host. */
  publicUrl?: string;
  /** The payment pages' address (payment/paymentServer.ts, an origin of their own). */
  paymentUrl?: string;
  /** Products of the "Bulk Catalogue" category that every seed adds (0 or missing: none). */
  bulkProducts?: number;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const testMode = options.testMode ?? false;
  const webRoot = path.resolve(options.webRoot ?? path.join(__dirname, '..', 'dist'));
  setPublicUrl(options.publicUrl);
  setPaymentUrl(options.paymentUrl);
  setTestMode(testMode);
  setBulkProductCount(options.bulkProducts ?? 0);
  resetState();

  const app = Fastify({ logger: false, bodyLimit: FORM_BODY_LIMIT });

  // Replies go out compressed when the client takes it and the type gains from it (scripts,
  // JSON, HTML, SVG; not WOFF2 fonts or PNG pictures, which are compressed already).
  app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  // Each route reads within its own body limit (lib/form.ts); these bound the parts.
  app.register(fastifyMultipart, {
    limits: { fileSize: FORM_BODY_LIMIT, files: 20, fields: 500 },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, parseUrlEncoded(String(body))),
  );

  app.addHook('onRequest', rejectBodyOnGet);
  app.addHook('onRequest', rejectOversizedBody);
  app.addHook('preHandler', refuseFilesOutsideUploads);
  if (testMode) {
    app.addHook('onRequest', async (req) => {
      if (req.url.startsWith('/api/')) recordRequest(req);
    });
    app.addHook('onResponse', async (req, reply) => recordStatus(req, reply.statusCode));
    app.addHook('onRequest', playFault);
  }

  app.setErrorHandler((error, req, reply) => {
    // A refused body is not read to its end: the connection closes instead.
    if (!req.raw.complete) reply.header('connection', 'close');
    if (error instanceof FilesNotAcceptedError) return fail(reply, 400, { message: tr(req, MESSAGES.noFiles) });
    if (error instanceof FormTooLargeError || (error as { statusCode?: number }).statusCode === 413) {
      return fail(reply, 413, { message: tr(req, MESSAGES.tooLarge) });
    }
    const status = (error as { statusCode?: number }).statusCode;
    // A broken multipart body is the sender's fault, as a real server would say.
    if (error instanceof Error && /multipart|boundary/i.test(error.message) && status === undefined) {
      return fail(reply, 400, { message: error.message });
    }
    if (status !== undefined && status >= 400 && status < 500) {
      return fail(reply, status, { message: error instanceof Error ? error.message : String(error) });
    }
    console.error('demo-store: unhandled error on', req.method, req.url, error);
    return fail(reply, 500, { message: tr(req, MESSAGES.serverError) });
  });

  // Compression hooks each route as it is added: the routes come once it is in place.
  app.after((error) => {
    if (error) throw error;
    registerRoutes(app, testMode, webRoot);
  });
  return app;
}

function registerRoutes(app: FastifyInstance, testMode: boolean, webRoot: string): void {
  for (const module of ROUTES) module.register(app);
  if (testMode) testSupport.register(app);

  // The app's web build at /, with unknown paths falling back to index.html (client routing).
  // A route of its own rather than the not-found handler, so that its replies are compressed.
  // The payment pages are not here: they live on an origin of their own.
  const indexFile = path.join(webRoot, 'index.html');
  app.get('/*', (req, reply) => {
    const url = req.url;
    const isStore = ['/api/', '/__test/', '/uploads/', '/media/', '/pay/'].some((p) => url.startsWith(p));
    if (isStore || !existsSync(indexFile)) return reply.callNotFound();
    const file = fileUnder(webRoot, url);
    reply.header('cache-control', file ? webCacheControl(url) : 'no-cache');
    return sendFile(reply, file ?? indexFile, webRoot);
  });
  app.setNotFoundHandler((req, reply) => fail(reply, 404, { message: tr(req, MESSAGES.notFound) }));
}
