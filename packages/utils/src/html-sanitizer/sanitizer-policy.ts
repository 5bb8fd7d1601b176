/** The fixed allow-list: lower-case names only, since the tokenizer reports them that way. */
export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'blockquote',
  'a',
]);

/** Allowed tags that never get a closing tag written. */
export const VOID_TAGS: ReadonlySet<string> = new Set(['br']);

/** Dropped together with everything inside; textarea, iframe and noscript keep their text. */
export const NON_RENDERABLE_CONTENT_TAGS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'xmp',
  'title',
  'template',
]);

// Tested on the value exactly as written: no decoding and no trimming, so an encoded or
// blank-prefixed "javascript:" never passes.
const ALLOWED_HREF = /^(?:https?:|mailto:)/i;

export function isAllowedHref(value: string): boolean {
  return value === '' || ALLOWED_HREF.test(value);
}
