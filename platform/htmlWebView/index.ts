export type { HtmlSource, HtmlWebViewProps } from './HtmlWebView';
export { HtmlWebView } from './htmlWebView';
export { fontFileAddress } from './fontFileAddress';
