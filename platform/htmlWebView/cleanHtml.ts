import sanitizeHtml from 'sanitize-html';

// The store's descriptions are rich text: they keep its formatting, pictures, tables and links.
// Anything that runs, embeds, redirects or restyles the page (scripts, meta and base tags, frames,
// objects, forms, style sheets) and every event handler is left out. The parser rebuilds the
// document from what it read, so a tag split by another (<me<meta>ta ...>) cannot come back whole.
// Inline styles keep only what text, tables and pictures need: nothing that places a box over
// the view (position, offsets, layers, transforms) and no value that loads anything (url()).
const EXTRA_TAGS = ['img', 'font', 'center', 'big', 'strike', 'del', 'ins', 'tt', 'video', 'audio', 'source', 'picture'];
const SHARED_ATTRIBUTES = ['style', 'class', 'id', 'dir', 'lang', 'title', 'align', 'width', 'height'];

/** A style value that loads nothing and cannot leave its declaration. */
const SAFE_VALUE = /^(?![\s\S]*(?:url|expression|image-set|image|element|var|attr|env|src)\s*\()(?![\s\S]*(?:[\\<>{}@;]|\/\*))[\s\S]*$/i;

const STYLE_PROPERTIES = [
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-transform',
  'text-indent',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'direction',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'margin-inline-start',
  'margin-inline-end',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'padding-inline-start',
  'padding-inline-end',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'min-width',
  'max-width',
  'height',
  'min-height',
  'max-height',
  'float',
  'clear',
  'display',
  'list-style-type',
  'list-style-position',
];

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [...sanitizeHtml.defaults.allowedTags, ...EXTRA_TAGS],
  allowedAttributes: {
    '*': SHARED_ATTRIBUTES,
    a: ['href', 'name', 'target', 'rel'],
    img: ['src', 'srcset', 'alt', 'loading'],
    font: ['color', 'face', 'size'],
    table: ['border', 'cellpadding', 'cellspacing', 'bgcolor'],
    td: ['colspan', 'rowspan', 'valign', 'bgcolor'],
    th: ['colspan', 'rowspan', 'valign', 'bgcolor'],
    col: ['span'],
    colgroup: ['span'],
    ol: ['start', 'type', 'reversed'],
    video: ['src', 'poster', 'controls', 'loop', 'muted', 'playsinline', 'preload'],
    audio: ['src', 'controls', 'loop', 'muted', 'preload'],
    source: ['src', 'srcset', 'type', 'media'],
  },
  allowedStyles: { '*': Object.fromEntries(STYLE_PROPERTIES.map((property) => [property, [SAFE_VALUE]])) },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  // Pictures and media only from web addresses, as the page's policy loads them.
  allowedSchemesByTag: { img: ['http', 'https'], source: ['http', 'https'], video: ['http', 'https'], audio: ['http', 'https'] },
  allowedSchemesAppliedToAttributes: ['href', 'src', 'srcset', 'poster', 'cite'],
  disallowedTagsMode: 'discard',
};

/** The server's HTML with only what a description may hold. */
export function cleanHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS);
}
