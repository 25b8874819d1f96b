import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import { pagePolicy, readPolicySettings } from '../../scripts/web/pagePolicy';
import { paymentOrigin } from './urls';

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
 * The whole policy of the app's page, as a real server of the build sends it: the build's own
 * settings (beside its page), the hashes of the inline scripts of the very page served, and this
 * store's payment pages among the origins it may frame.
 */
export function appPagePolicy(webRoot: string, html: string): string {
  const payments = paymentOrigin();
  return pagePolicy(html, readPolicySettings(webRoot), payments ? [payments] : []);
}

/** A file of the app's web build (`webRoot`: its pages are the app's), or of the store's media. */
export function sendFile(reply: FastifyReply, file: string, webRoot?: string): FastifyReply {
  const type = contentType(file);
  reply.header('X-Content-Type-Options', 'nosniff');
  if (!type.startsWith('text/html')) return reply.type(type).send(createReadStream(file));
  // A page that is not the app's runs nothing of the app's origin.
  if (webRoot === undefined) return reply.header('Content-Security-Policy', 'sandbox').type(type).send(createReadStream(file));
  // Read whole: the policy hashes what it holds.
  const html = readFileSync(file, 'utf8');
  reply.header('Content-Security-Policy', appPagePolicy(webRoot, html));
  return reply.type(type).send(html);
}
