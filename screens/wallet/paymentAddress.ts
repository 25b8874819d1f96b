// The rule itself, without the web view that the layer's index also brings.
import { isPaymentPageAddress } from '../../platform/paymentWebView/paymentAddress';

/**
 * The payment page address of a purchase reply, or null when it has none the payment page
 * would open (https, or http on this device's loopback for the local store).
 */
export function paymentAddressOf(url: unknown): string | null {
  return isPaymentPageAddress(url) ? url : null;
}
