const HEADING_CLOSES: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const PARAGRAPH_CLOSES: ReadonlySet<string> = new Set(['p']);

/**
 * The tokenizer's own recovery rule, for the tags the sanitizer keeps: opening the key closes an
 * open element of the set on top of the stack. The sanitizer writes those closes itself, so
 * re-reading its output never closes anything the first read left open (idempotence).
 */
export const OPEN_IMPLIES_CLOSE: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['a', new Set(['a'])],
  ['li', new Set(['li'])],
  ['p', PARAGRAPH_CLOSES],
  ['h1', HEADING_CLOSES],
  ['h2', HEADING_CLOSES],
  ['h3', HEADING_CLOSES],
  ['h4', HEADING_CLOSES],
  ['blockquote', PARAGRAPH_CLOSES],
  ['ol', PARAGRAPH_CLOSES],
  ['ul', PARAGRAPH_CLOSES],
]);
