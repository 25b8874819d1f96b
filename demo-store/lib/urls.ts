import type { FastifyRequest } from 'fastify';

let configuredPublicUrl: string | undefined;
let configuredPaymentUrl: string | undefined;

/** Set by buildServer (or by main.ts once the port is known). */
export function setPublicUrl(url: string | undefined): void {
  configuredPublicUrl = url?.replace(/\/+$/, '');
}

/** The root of the payment pages: an origin of their own, never the app's (set like the public URL). */
export function setPaymentUrl(url: string | undefined): void {
  configuredPaymentUrl = url?.replace(/\/+$/, '');
}

/** The store's own root as the client reached it, without a trailing "/". */
export function publicBase(req: FastifyRequest): string {
  if (configuredPublicUrl) return configuredPublicUrl;
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

/** Absolute address of a store path ("/uploads/a.png"). */
export function absoluteUrl(req: FastifyRequest, pathName: string): string {
  return publicBase(req) + (pathName.startsWith('/') ? pathName : `/${pathName}`);
}

/** Absolute address of a payment page path ("/pay/12"), on the payment pages' origin. */
export function paymentPageUrl(pathName: string): string {
  if (!configuredPaymentUrl) throw new Error('The payment pages have no address: start them and set it with setPaymentUrl');
  return configuredPaymentUrl + pathName;
}

/** The origin of the payment pages, once known. */
export function paymentOrigin(): string | null {
  return configuredPaymentUrl ? new URL(configuredPaymentUrl).origin : null;
}

/** The origin of the app's pages (the store's public root), the one origin that may frame a payment page. */
export function appOrigin(): string | null {
  return configuredPublicUrl ? new URL(configuredPublicUrl).origin : null;
}
