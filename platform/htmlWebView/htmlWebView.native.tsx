import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { HtmlWebViewProps } from './HtmlWebView';
import { cleanHtml } from './cleanHtml';
import { htmlDocument } from './htmlDocument';

// Injected by the web view itself, so the page's script ban does not stop it: it reports the
// content's height whenever the content resizes (fonts, pictures), and hands on the address of a
// link the user activates instead of letting the view follow it. Android tells a tap from any
// other navigation only so: content cannot raise a click of its own, as none of its scripts run.
const PAGE_SCRIPT = `(function () {
  function report() {
    var height = Math.ceil(document.documentElement.getBoundingClientRect().height);
    window.ReactNativeWebView.postMessage(JSON.stringify({ contentHeight: height }));
  }
  report();
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  window.addEventListener('load', report);
  document.addEventListener('click', function (event) {
    var node = event.target;
    var element = node && node.nodeType === 1 ? node : node && node.parentElement;
    var link = element && element.closest ? element.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    window.ReactNativeWebView.postMessage(JSON.stringify({ linkTapped: String(link.href) }));
  }, true);
})();
true;`;

function parsedMessage(data: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The height a message of the page script carries, or null for anything else. */
export function heightFromMessage(data: string): number | null {
  const height = parsedMessage(data)?.contentHeight;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : null;
}

/** The address of a link the user tapped, from a message of the page script, or null. */
export function tappedLinkFromMessage(data: string): string | null {
  const address = parsedMessage(data)?.linkTapped;
  return typeof address === 'string' && address !== '' ? address : null;
}

const trailingSlashes = (address: string) => address.replace(/\/+$/, '');

/**
 * Whether the address is the document itself: the base location its HTML was given, or
 * about:blank without one. iOS resolves a relative base inside the app bundle, whose
 * location only the phone knows, so there the address's ending counts.
 */
export function isDocumentAddress(url: string, baseUrl: string | undefined): boolean {
  if (!baseUrl) return url === 'about:blank';
  const base = trailingSlashes(baseUrl);
  const address = trailingSlashes(url);
  if (/^[a-z][a-z0-9+.-]*:/i.test(base)) return address === base;
  return /^file:\/\//i.test(address) && address.endsWith(`/${base.replace(/^\.?\//, '')}`);
}

/**
 * Decides a navigation of the web view: only the document's own first load goes ahead.
 * Anything else is a tapped link (handed on when the user really tapped it) or the
 * content trying to move the view, which never happens. Before the document has loaded
 * a relative link could otherwise replace it with a packaged file. iOS marks a tap; Android
 * does not, so there a tap reaches the opener through the page script alone.
 */
export function shouldStartLoad(
  request: Pick<ShouldStartLoadRequest, 'url' | 'navigationType' | 'isTopFrame'>,
  documentLoaded: boolean,
  onLinkPress: (address: string) => void,
  baseUrl?: string,
): boolean {
  // iOS tells taps from other loads; Android reports every navigation as "other".
  const tapped = Platform.OS === 'ios' && request.navigationType === 'click';
  const topFrame = request.isTopFrame !== false;
  if (!documentLoaded && topFrame && request.navigationType !== 'click' && isDocumentAddress(request.url, baseUrl)) return true;
  if (tapped && topFrame) onLinkPress(request.url);
  return false;
}

export function HtmlWebView({ source, viewport, styleSheet, direction, onLinkPress, style, testID }: HtmlWebViewProps) {
  const [height, setHeight] = useState(1);
  const documentLoaded = useRef(false);
  const html = htmlDocument({ body: cleanHtml(source.html), viewport, styleSheet, direction });

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const reported = heightFromMessage(event.nativeEvent.data);
      if (reported !== null) setHeight(reported);
      const tapped = tappedLinkFromMessage(event.nativeEvent.data);
      if (tapped !== null) onLinkPress(tapped);
    },
    [onLinkPress],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => shouldStartLoad(request, documentLoaded.current, onLinkPress, source.baseUrl),
    [onLinkPress, source.baseUrl],
  );

  return (
    <View style={[styles.frame, style, { height }]} testID={testID}>
      <WebView
        source={source.baseUrl ? { html, baseUrl: source.baseUrl } : { html }}
        // Every address goes through our own check; the library would otherwise hand
        // any non-web one (tel:, intent:, custom schemes) to the system itself.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={() => {
          documentLoaded.current = false;
        }}
        onLoadEnd={() => {
          documentLoaded.current = true;
        }}
        injectedJavaScript={PAGE_SCRIPT}
        onMessage={onMessage}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowsLinkPreview={false}
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        style={styles.web}
        testID={testID ? `${testID}.web` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
