import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A web view for a payment provider's page. It opens `url` (the caller has checked it
 * with `isPaymentPageAddress`), keeps every http(s) navigation of the page inside itself,
 * follows no other scheme, opens no windows and reads no files.
 */
export interface PaymentWebViewProps {
  url: string;
  /** Each time a page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Called once before the screen of the page goes: answers when the app may navigate. The
 * browser keeps the frame's own history entries in the tab's history, where the app's
 * Back would land on them; they are stepped back over first.
 */
export type LeavePaymentPage = () => Promise<void>;
