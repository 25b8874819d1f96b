import { createHash } from 'node:crypto';

// An inline <script> of the page runs under the policy only by its hash: that of its text exactly
// as the browser reads it (line breaks as the HTML parser turns them: CRLF and CR become LF).
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const HAS_SOURCE = /\ssrc\s*=/i;

/** The "sha256-…" sources of every inline script of an HTML page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, text] of html.matchAll(SCRIPT)) {
    if (HAS_SOURCE.test(` ${attributes}`)) continue;
    const read = text.replace(/\r\n?/g, '\n');
    hashes.push(`sha256-${createHash('sha256').update(read, 'utf8').digest('base64')}`);
  }
  return [...new Set(hashes)];
}
