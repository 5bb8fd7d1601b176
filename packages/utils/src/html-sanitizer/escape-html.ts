// An "&" followed by a reference body and ";" is left alone, so a second pass changes nothing.
const BARE_AMPERSAND = /&(?![a-z][a-z0-9]*;|#[0-9]+;|#x[0-9a-f]+;)/gi;

/** Text made inert: bare ampersands, "<" and ">" escaped; quotes and existing references kept. */
export function escapeText(value: string): string {
  return value.replace(BARE_AMPERSAND, '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** An attribute value safe inside either kind of quote. */
export function escapeAttribute(value: string): string {
  return escapeText(value).replaceAll('"', '&quot;').replaceAll("'", '&#39;');
}
