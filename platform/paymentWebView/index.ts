export type { PaymentWebViewProps } from './PaymentWebView';
export { leavePaymentPage, PaymentWebView } from './paymentWebView';
export { isPaymentPageAddress, mayNavigateTo } from './paymentAddress';
