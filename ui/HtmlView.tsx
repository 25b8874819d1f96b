import { useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Language } from '../app/localization/Language';
import { getCurrentLocale } from '../app/localization/Localization';
import { Logger } from '../app/Logger';
import { HtmlWebView } from '../platform/htmlWebView';
import { getHtmlSource, getInlineBodyStyle, viewportContent, type CssSize, type CssTextAlign } from './HtmlViewUtils';
import { openWebAddress } from './openWebAddress';

const log = new Logger('HtmlView');

export interface HtmlViewProps {
  /** The server's HTML fragment. */
  html?: string | null;
  style?: StyleProp<ViewStyle>;
  /** Size of every text; a number is in pixels. Default "3.5vw". */
  fontSize?: CssSize;
  /** Default "left" in English, "right" in Arabic. */
  textAlign?: CssTextAlign;
  /** Top margin of every element. Default 0. */
  marginTop?: CssSize;
  testID?: string;
}

/**
 * Server HTML inside a screen's scrolling content, as tall as its content, in the
 * app's fonts. Its scripts never run; a tapped link opens outside the app only when
 * it is an http(s) address.
 */
export function HtmlView({ html, style, fontSize, textAlign, marginTop, testID = 'html' }: HtmlViewProps) {
  const onLinkPress = useCallback((address: string) => {
    log.info('onLinkPress');
    void openWebAddress(address);
  }, []);

  return (
    <HtmlWebView
      source={getHtmlSource(html)}
      viewport={viewportContent}
      styleSheet={getInlineBodyStyle(fontSize, textAlign, marginTop)}
      direction={getCurrentLocale() === Language.ARABIC.iso ? 'rtl' : 'ltr'}
      onLinkPress={onLinkPress}
      style={[styles.view, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { opacity: 0.99, minHeight: 1 },
});
