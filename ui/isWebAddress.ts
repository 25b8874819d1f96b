// A web address the app may hand to a browser or the system's link opener: http or
// https with a host, nothing else (no javascript:, data:, file:, intent: or custom
// schemes), and no blanks or control characters that could smuggle a second address.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/i;

const CONTROL_CHARACTERS = /[\u0000-\u001F\u007F]/;

/** True only for a plain http(s) address with a host. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  if (CONTROL_CHARACTERS.test(address)) return false;
  return WEB_ADDRESS.test(address);
}
