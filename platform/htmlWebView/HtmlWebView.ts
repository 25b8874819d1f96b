import type { StyleProp, ViewStyle } from 'react-native';

/** The web view's content: the HTML and the location its relative addresses (the font files) resolve against. */
export interface HtmlSource {
  html: string;
  /** Absent where the platform resolves the font files itself. */
  baseUrl?: string;
}

/**
 * A web view that takes the height of its content and never scrolls by itself. The
 * content's own scripts never run, and it never navigates: a tapped link is handed to
 * `onLinkPress` instead.
 */
export interface HtmlWebViewProps {
  source: HtmlSource;
  /** The viewport meta text. */
  viewport: string;
  /** CSS laid over the content. */
  styleSheet: string;
  /** Text direction of the document. */
  direction: 'ltr' | 'rtl';
  /** The address of a tapped link, as written (possibly not a web address at all). */
  onLinkPress: (address: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
