import sanitizeHtml from 'sanitize-html';

// The store's descriptions are rich text: they keep its formatting, pictures, tables and links.
// Anything that runs, embeds, redirects or restyles the page (scripts, meta and base tags, frames,
// objects, forms, style sheets) and every event handler is left out. The parser rebuilds the
// document from what it read, so a tag split by another (<me<meta>ta ...>) cannot come back whole.
const EXTRA_TAGS = ['img', 'font', 'center', 'big', 'strike', 'del', 'ins', 'tt', 'video', 'audio', 'source', 'picture'];
const SHARED_ATTRIBUTES = ['style', 'class', 'id', 'dir', 'lang', 'title', 'align', 'width', 'height'];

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
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  // Editors embed small pictures in the text itself.
  allowedSchemesByTag: { img: ['http', 'https', 'data'], source: ['http', 'https', 'data'] },
  allowedSchemesAppliedToAttributes: ['href', 'src', 'srcset', 'poster', 'cite'],
  disallowedTagsMode: 'discard',
};

/** The server's HTML with only what a description may hold. */
export function cleanHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS);
}
