import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

// Served by hand: @fastify/static pulls in an ES-module-only dependency that jest cannot load.
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentType(fileName: string): string {
  return TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names, or null; never a path outside `root`. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  if (!existsSync(full) || !statSync(full).isFile()) return null;
  return full;
}

/**
 * The web build's scripts and assets carry a hash of their content in their names, so a browser
 * may keep them for a year; index.html names the current ones and is asked for every time.
 */
export function webCacheControl(urlPath: string): string {
  const pathname = urlPath.split('?')[0];
  return /^\/(_expo\/static|assets)\//.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * What the app's page adds to its own policy (which names the script sources): no plugins, no
 * <base>, and no page of another site may frame it, which only a header can say.
 */
export const APP_PAGE_POLICY = "object-src 'none'; base-uri 'none'; frame-ancestors 'none'";

/** A file of the app's web build. */
export function sendFile(reply: FastifyReply, file: string): FastifyReply {
  const type = contentType(file);
  reply.header('X-Content-Type-Options', 'nosniff');
  if (type.startsWith('text/html')) reply.header('Content-Security-Policy', APP_PAGE_POLICY);
  return reply.type(type).send(createReadStream(file));
}
