// Which addresses the payment web view may load. The page it opens comes from a purchase
// reply; it must be a real https page (or the local demo store's http page on this
// device), and nothing in it may take the view to another kind of address.

const CONTROL_CHARACTERS = /[\u0000-\u001F\u007F]/;

// Scheme, then an authority without user info or blanks, then anything without blanks.
const WEB_ADDRESS = /^(https?):\/\/([^\s/?#@\\]+)(?:[/?#][^\s\\]*)?$/i;

/** What a page may load inside itself besides http(s): its own empty frames. */
const FRAME_DOCUMENTS = ['about:blank', 'about:srcdoc'];

function hostOf(authority: string): string {
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.replace(/:\d*$/, '');
  return host.toLowerCase().replace(/\.$/, '');
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/** The scheme of an address, for the log (never the address itself: it names the payment). */
export function schemeOf(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? '';
}

/** The first page the view may open: absolute https, or http on this device's loopback. */
export function isPaymentPageAddress(address: unknown): address is string {
  if (typeof address !== 'string' || CONTROL_CHARACTERS.test(address)) return false;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  return scheme === 'https' || isLoopbackHost(hostOf(match[2]));
}

/** A later load of the page (link, form, redirect, frame): http(s) only, nothing the system would open. */
export function mayNavigateTo(address: string): boolean {
  if (CONTROL_CHARACTERS.test(address)) return false;
  if (FRAME_DOCUMENTS.includes(address)) return true;
  return /^https?:\/\/[^\s]/i.test(address);
}
