import type { FastifyRequest } from 'fastify';

let configuredPublicUrl: string | undefined;

/** Set by buildServer (or by main.ts once the port is known). */
export function setPublicUrl(url: string | undefined): void {
  configuredPublicUrl = url?.replace(/\/+$/, '');
}

/** The store's own root as the client reached it, without a trailing "/". */
export function publicBase(req: FastifyRequest): string {
  if (configuredPublicUrl) return configuredPublicUrl;
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

/** Absolute address of a store path ("/pay/12", "/uploads/a.png"). */
export function absoluteUrl(req: FastifyRequest, pathName: string): string {
  return publicBase(req) + (pathName.startsWith('/') ? pathName : `/${pathName}`);
}
