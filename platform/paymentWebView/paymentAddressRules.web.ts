import { IS_LOCAL_BUILD, PAYMENT_ORIGINS } from '../../app/AppConfig';
import type { PaymentAddressRules } from './paymentAddress';

/** In the browser: the build's payment origins, never the page's own. */
export function paymentAddressRules(): PaymentAddressRules {
  const ownOrigin = typeof window !== 'undefined' && window.location?.origin?.startsWith('http') ? window.location.origin : null;
  return { ownOrigin, paymentOrigins: PAYMENT_ORIGINS, allowLoopback: IS_LOCAL_BUILD };
}
