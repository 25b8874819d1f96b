import { AppRegistry, StyleSheet, View } from 'react-native';

import { registerTestDriver, testHooksEnabled } from '../platform/testHook/testHook';
import { HtmlView, type HtmlViewProps } from './HtmlView';

// Lets a browser test show any HTML in a real `HtmlView`, laid over the app in a
// React root of its own, so no screen has to be built for it. Test builds only.

const APP_KEY = 'VeltranoHtmlViewTest';

type ShownProps = Pick<HtmlViewProps, 'fontSize' | 'textAlign' | 'marginTop'>;

interface Mounted {
  host: HTMLElement;
  root: { unmount?: () => void } | undefined;
}

let mounted: Mounted | null = null;

function TestHtmlView({ html, ...props }: ShownProps & { html: string }) {
  return (
    <View style={styles.host} testID="test.html_view.host">
      <HtmlView html={html} {...props} testID="test.html_view" />
    </View>
  );
}

function hide(): void {
  if (!mounted) return;
  mounted.root?.unmount?.();
  mounted.host.remove();
  mounted = null;
}

function show(html: string, props: ShownProps = {}): void {
  hide();
  const host = document.createElement('div');
  host.setAttribute('style', 'position:fixed;top:0;left:0;right:0;z-index:10000;background:#fff;');
  document.body.appendChild(host);
  const root = AppRegistry.runApplication(APP_KEY, { rootTag: host, initialProps: { html, ...props } }) as unknown as Mounted['root'];
  mounted = { host, root };
}

export function registerHtmlViewTestDriver(): void {
  if (!testHooksEnabled() || typeof document === 'undefined') return;
  AppRegistry.registerComponent(APP_KEY, () => TestHtmlView);
  registerTestDriver('htmlView', { show, hide });
}

const styles = StyleSheet.create({
  host: { width: '100%', padding: 16 },
});
