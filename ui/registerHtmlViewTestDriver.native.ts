/** Browser tests mount an `HtmlView` of their own; phones have nothing to register. */
export function registerHtmlViewTestDriver(): void {}
