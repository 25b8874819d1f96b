import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { Logger } from '../../app/Logger';
import type { LeavePaymentPage, PaymentWebViewProps } from './PaymentWebView';
import { mayNavigateTo, schemeOf } from './paymentAddress';

const log = new Logger('PaymentWebView');

/** Decides every load of the page; a refused one goes nowhere (never to the system). */
export function shouldStartPaymentLoad(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  if (mayNavigateTo(request.url)) return true;
  log.warn('navigation refused', schemeOf(request.url));
  return false;
}

// A phone's web view keeps its history to itself.
export const leavePaymentPage: LeavePaymentPage = async () => undefined;

export function PaymentWebView({ url, onLoadEnd, style, testID }: PaymentWebViewProps) {
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => shouldStartPaymentLoad(request), []);
  return (
    <WebView
      source={{ uri: url }}
      // Every address goes through our own check; with a narrower list the library would
      // hand anything outside it (intent:, tel:, custom schemes) to the system itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadEnd={onLoadEnd}
      // Payment pages run scripts and keep their session in storage and cookies.
      javaScriptEnabled
      domStorageEnabled
      // Links that ask for a new window open in this view instead.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      allowsLinkPreview={false}
      androidLayerType="software"
      style={[styles.web, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
