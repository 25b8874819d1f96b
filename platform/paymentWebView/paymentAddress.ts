// Which addresses the payment web view may load. The page it opens comes from a purchase
// reply; it must be a real https page (or, in development and test builds, the local demo
// store's http page on this device), and nothing in it may take the view to another kind of
// address. In the browser the page is framed: it must also be on one of the payment origins,
// and never on the app's own origin, whose page could reach into the app (its storage, its key).

import { paymentAddressRules } from './paymentAddressRules';
import { isLoopbackHost, originOf } from './paymentOrigins';

const CONTROL_CHARACTERS = /[\u0000-\u001F\u007F]/;

// Scheme, then an authority without user info or blanks, then anything without blanks.
const WEB_ADDRESS = /^(https?):\/\/([^\s/?#@\\]+)(?:[/?#][^\s\\]*)?$/i;
const AUTHORITY = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;

/** What a page may load inside itself besides http(s): its own empty frames. */
const FRAME_DOCUMENTS = ['about:blank', 'about:srcdoc'];

export interface PaymentAddressRules {
  /** The app's own origin in the browser, whose pages are never payment pages; null on a phone. */
  ownOrigin: string | null;
  /** The origins a payment page may be on (the browser); null: any https page (a phone). */
  paymentOrigins: readonly string[] | null;
  /** Development and test builds: http(s) pages on this device's loopback too. */
  allowLoopback: boolean;
}

/** The scheme of an address, for the log (never the address itself: it names the payment). */
export function schemeOf(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? '';
}

/** The origin and host of an absolute http(s) address without user info, or null. */
function webOrigin(address: string): { origin: string; host: string; scheme: string } | null {
  if (CONTROL_CHARACTERS.test(address)) return null;
  const match = WEB_ADDRESS.exec(address);
  const authority = match ? AUTHORITY.exec(match[2]) : null;
  if (!match || !authority || authority[1] === '') return null;
  const origin = originOf(match[1], authority[1], authority[2] || undefined);
  return { origin, host: authority[1].toLowerCase().replace(/\.$/, ''), scheme: match[1].toLowerCase() };
}

/**
 * Whether the view may show this page (the first one, or where a redirect took the frame):
 * never one of the app's own origin; one of the payment origins where the build names them
 * (the browser), else any https page (a phone); and a loopback page in a local build.
 */
export function isPaymentPageAddress(address: unknown, rules: PaymentAddressRules = paymentAddressRules()): address is string {
  if (typeof address !== 'string') return false;
  const parsed = webOrigin(address);
  if (!parsed) return false;
  if (rules.ownOrigin !== null && parsed.origin === rules.ownOrigin.toLowerCase()) return false;
  if (rules.allowLoopback && isLoopbackHost(parsed.host)) return true;
  if (rules.paymentOrigins !== null) return rules.paymentOrigins.includes(parsed.origin);
  return parsed.scheme === 'https';
}

/** A later load of the page (link, form, redirect, frame): http(s) only, nothing the system would open. */
export function mayNavigateTo(address: string): boolean {
  if (CONTROL_CHARACTERS.test(address)) return false;
  if (FRAME_DOCUMENTS.includes(address)) return true;
  return /^https?:\/\/[^\s]/i.test(address);
}
