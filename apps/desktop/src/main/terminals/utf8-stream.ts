export interface Utf8Stream {
  /** The text of one read; a character the read split is held back until its last byte arrives. */
  decode(bytes: Uint8Array): string;
}

/**
 * Decodes a pty's output read by read. Every ill-formed region becomes one U+FFFD (the maximal
 * subparts of the Encoding Standard), so a bad byte never holds back the valid text behind it.
 */
export function createUtf8Stream(): Utf8Stream {
  const decoder = new TextDecoder('utf-8');
  return { decode: (bytes) => decoder.decode(bytes, { stream: true }) };
}
