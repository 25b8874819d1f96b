import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlWebViewProps } from './HtmlWebView';
import { cleanHtml } from './cleanHtml';
import { htmlDocument } from './htmlDocument';

// The content is shown in a sandboxed frame: "allow-same-origin" alone lets this page
// measure the frame and catch its link taps, while without "allow-scripts" nothing in
// the content ever runs, and without "allow-popups", "allow-forms" or
// "allow-top-navigation" it can open, post or navigate nothing by itself.
const SANDBOX = 'allow-same-origin';

function contentHeight(doc: Document): number {
  return Math.ceil(doc.documentElement.getBoundingClientRect().height);
}

const frameStyle: CSSProperties = { width: '100%', height: '100%', border: 0, display: 'block', overflow: 'hidden', background: 'transparent' };

export function HtmlWebView({ source, viewport, styleSheet, direction, onLinkPress, style, testID }: HtmlWebViewProps) {
  const [height, setHeight] = useState(1);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const detach = useRef<(() => void) | null>(null);
  const linkPress = useRef(onLinkPress);
  useEffect(() => {
    linkPress.current = onLinkPress;
  }, [onLinkPress]);

  const srcDoc = htmlDocument({ body: cleanHtml(source.html), viewport, styleSheet, direction });

  const onLoad = useCallback(() => {
    detach.current?.();
    detach.current = null;
    const doc = frame.current?.contentDocument;
    if (!doc) return;

    // Every activation of a link stops here; only the address travels on.
    const onClick = (event: MouseEvent) => {
      // The frame's nodes belong to its own window, so `instanceof` checks against ours would fail.
      const node = event.target as Node | null;
      const element = node && node.nodeType === Node.ELEMENT_NODE ? (node as Element) : (node?.parentElement ?? null);
      const link = element?.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
      if (!link) return;
      event.preventDefault();
      if (event.type === 'click') linkPress.current(link.href);
    };
    const measure = () => setHeight(Math.max(1, contentHeight(doc)));
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('auxclick', onClick, true);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(doc.documentElement);
    doc.fonts?.ready.then(measure, () => undefined);
    measure();

    detach.current = () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('auxclick', onClick, true);
      observer?.disconnect();
    };
  }, []);

  useEffect(
    () => () => {
      detach.current?.();
      detach.current = null;
    },
    [],
  );

  return (
    <View style={[styles.frame, style, { height }]} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={srcDoc}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        title="html"
        scrolling="no"
        onLoad={onLoad}
        style={frameStyle}
        data-testid={testID ? `${testID}.frame` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
