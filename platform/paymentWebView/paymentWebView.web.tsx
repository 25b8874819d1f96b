import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '../../app/Logger';
import { registerTestDriver, testHooksEnabled } from '../testHook/testHook';
import type { LeavePaymentPage, PaymentWebViewProps } from './PaymentWebView';

const log = new Logger('PaymentWebView');

// The page runs in a sandboxed frame. Scripts, forms and its own origin (its session
// cookies) stay allowed, as a provider's page needs them; without "allow-top-navigation"
// it cannot move the app, and without "allow-popups" it opens no windows, so every
// navigation of the page stays in the frame. A browser never lets it load a file.
// Its own origin must never be the app's: such a page could lift the sandbox and read the
// app's storage. The address rule refuses it as a first page and the page's content policy
// (frame-src) after a redirect; should the server send no policy, the frame is dropped.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** How long stepping back over the frame's history may take before the app moves on anyway. */
const HISTORY_STEP_MS = 1500;

const frameStyle: CSSProperties = { width: '100%', height: '100%', border: 0, display: 'block', background: 'transparent' };

interface Shown {
  frame: HTMLIFrameElement;
  /** The tab's history length once the first page had loaded; null before. */
  historyAtFirstLoad: number | null;
}

let shown: Shown | null = null;

/**
 * Every page the frame moves to by a link or a form is an entry of the tab's history. They
 * are stepped back over before the app navigates, so that the app's own history (its Back)
 * stays in step with its screens.
 */
export const leavePaymentPage: LeavePaymentPage = async () => {
  const current = shown;
  if (!current || current.historyAtFirstLoad === null) return;
  const added = window.history.length - current.historyAtFirstLoad;
  if (added <= 0) return;
  log.info('leavePaymentPage', 'frame history entries', added);
  await new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const done = () => {
      current.frame.removeEventListener('load', done);
      window.removeEventListener('popstate', done);
      if (timer !== null) clearTimeout(timer);
      resolve();
    };
    // The frame loads its first page again; a step that reaches the app's own entries pops instead.
    current.frame.addEventListener('load', done);
    window.addEventListener('popstate', done);
    timer = setTimeout(done, HISTORY_STEP_MS);
    window.history.go(-added);
  });
};

/**
 * True when the frame holds a document of the app's own origin: only then can this page read
 * its address (another origin's, or the browser's page for a refused load, cannot be read).
 */
function holdsOwnOriginPage(frame: HTMLIFrameElement): boolean {
  try {
    const address = frame.contentWindow?.location.href;
    return address !== undefined && address !== 'about:blank';
  } catch {
    return false;
  }
}

// Test builds only. The page is of another origin: the browser tests work in it through the
// browser's own frames.
if (testHooksEnabled()) registerTestDriver('payment', { isShown: () => shown !== null });

export function PaymentWebView({ url, onLoadEnd, style, testID }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [isRefused, setIsRefused] = useState(false);
  const held = useRef<Shown | null>(null);
  const loadEnd = useRef(onLoadEnd);
  useEffect(() => {
    loadEnd.current = onLoadEnd;
  }, [onLoadEnd]);

  useEffect(() => {
    if (!frame.current) return undefined;
    const entry: Shown = { frame: frame.current, historyAtFirstLoad: null };
    held.current = entry;
    shown = entry;
    return () => {
      if (shown === entry) shown = null;
      held.current = null;
    };
  }, []);

  const onLoad = useCallback(() => {
    // The first page replaced the empty frame and added no entry; later ones may have.
    const entry = held.current;
    if (entry && entry.historyAtFirstLoad === null) entry.historyAtFirstLoad = window.history.length;
    if (frame.current && holdsOwnOriginPage(frame.current)) {
      log.warn('onLoad', "a page of the app's own origin is no payment page: frame dropped");
      setIsRefused(true);
    }
    loadEnd.current?.();
  }, []);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {isRefused ? null : (
        <iframe
          ref={frame}
          src={url}
          sandbox={SANDBOX}
          title="payment"
          onLoad={onLoad}
          style={frameStyle}
          data-testid={testID ? `${testID}.frame` : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
