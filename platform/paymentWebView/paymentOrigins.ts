// The origins whose pages the web build may frame as payment pages: one build setting,
// EXPO_PUBLIC_PAYMENT_ORIGINS (origins apart by blanks or commas), by default the providers'
// own. Read by the app's address rule and by the page's content policy (its frame-src).

/** PayPal (live and sandbox) and PayTabs' regional payment pages. */
export const DEFAULT_PAYMENT_ORIGINS: readonly string[] = [
  'https://www.paypal.com',
  'https://www.sandbox.paypal.com',
  'https://secure.paytabs.com',
  'https://secure.paytabs.sa',
  'https://secure-global.paytabs.com',
  'https://secure-egypt.paytabs.com',
  'https://secure-oman.paytabs.com',
  'https://secure-jordan.paytabs.com',
  'https://secure-iraq.paytabs.com',
];

const ORIGIN = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?\/?$/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/** An origin in its one written form: lower case, no default port, no "/". */
export function originOf(scheme: string, host: string, port: string | undefined): string {
  const lowerScheme = scheme.toLowerCase();
  const lowerHost = host.toLowerCase().replace(/\.$/, '');
  const shownPort = port && port !== DEFAULT_PORTS[lowerScheme] ? `:${Number(port)}` : '';
  return `${lowerScheme}://${lowerHost}${shownPort}`;
}

/**
 * The origins of the setting: https ones, and http only on this device's loopback (the local
 * store). What is no such origin is handed back as refused, for the build to report.
 */
export function parsePaymentOrigins(setting: string | undefined): { origins: string[]; refused: string[] } {
  const text = (setting ?? '').trim();
  if (text === '') return { origins: [...DEFAULT_PAYMENT_ORIGINS], refused: [] };
  const origins: string[] = [];
  const refused: string[] = [];
  for (const entry of text.split(/[\s,]+/).filter(Boolean)) {
    const match = ORIGIN.exec(entry);
    const origin = match ? originOf(match[1], match[2], match[3]) : null;
    const host = match ? match[2].toLowerCase() : '';
    if (!origin || (match?.[1].toLowerCase() === 'http' && !isLoopbackHost(host))) refused.push(entry);
    else if (!origins.includes(origin)) origins.push(origin);
  }
  return { origins, refused };
}
