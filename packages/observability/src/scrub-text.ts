import { scrubUrl } from './scrub-url';

// Only a text with a query, a fragment or a reset path can hold a URL credential.
const MAY_HOLD_URL_CREDENTIAL = /[?#]|\/reset-password\//i;
// A URL inside free text: a run of characters that are neither blank nor a quote or a bracket,
// without the punctuation that ends a sentence or a clause after it.
const WORD = /[^\s"'`<>()[\]{}]+/g;
const TRAILING_PUNCTUATION = /[.,;:!?]+$/;

/**
 * A free text (an exception's message, a log line) with every URL in it scrubbed; the words
 * around them, and a text that holds no credential, come back exactly as they were.
 */
export function scrubUrlsInText(text: string): string {
  if (!MAY_HOLD_URL_CREDENTIAL.test(text)) return text;
  return text.replace(WORD, (word) => {
    const tail = TRAILING_PUNCTUATION.exec(word)?.[0] ?? '';
    return scrubUrl(word.slice(0, word.length - tail.length)) + tail;
  });
}
