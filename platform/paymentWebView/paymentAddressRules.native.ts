import { IS_LOCAL_BUILD } from '../../app/AppConfig';
import type { PaymentAddressRules } from './paymentAddress';

/** On a phone the web view is a window of its own: any https page, as the provider sends it. */
export function paymentAddressRules(): PaymentAddressRules {
  return { ownOrigin: null, paymentOrigins: null, allowLoopback: IS_LOCAL_BUILD };
}
