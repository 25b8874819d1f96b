/** The payment page address of a purchase reply, or null when it has none. */
export function paymentAddressOf(url: unknown): string | null {
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}
