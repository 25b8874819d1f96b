// The document both web views show: our head (viewport, script ban, style sheet), then
// the server's HTML, cleaned (cleanHtml), as the body.

// No scripts (inline, attribute handlers, javascript: addresses), plugins or frames, and no
// form posts. Images, styles and fonts stay allowed.
export const CONTENT_SECURITY_POLICY =
  "script-src 'none'; object-src 'none'; frame-src 'none'; child-src 'none'; form-action 'none'; base-uri 'none'";

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// A style sheet must not be able to close its own element.
function safeStyleText(css: string): string {
  return css.replace(/<\/style/gi, '<\\/style');
}

export interface HtmlDocumentParts {
  /** The cleaned HTML of the body. */
  body: string;
  viewport: string;
  styleSheet: string;
  direction: 'ltr' | 'rtl';
}

export function htmlDocument({ body, viewport, styleSheet, direction }: HtmlDocumentParts): string {
  return [
    `<!DOCTYPE html><html dir="${direction}"><head><meta charset="utf-8">`,
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(CONTENT_SECURITY_POLICY)}">`,
    `<meta name="viewport" content="${escapeAttribute(viewport)}">`,
    `<style>${safeStyleText(styleSheet)}</style>`,
    `</head><body>${body}</body></html>`,
  ].join('');
}
