export interface Utf8SeqInfo {
  length: number;
  /** Allowed range of the first continuation byte, inclusive. */
  low: number;
  high: number;
}

/** The well-formed byte sequences of UTF-8, by lead byte; null for a byte that leads nothing. */
export function utf8SeqInfo(byte: number): Utf8SeqInfo | null {
  if (byte <= 0x7f) return { length: 1, low: 0, high: 0 };
  if (byte >= 0xc2 && byte <= 0xdf) return { length: 2, low: 0x80, high: 0xbf };
  if (byte === 0xe0) return { length: 3, low: 0xa0, high: 0xbf };
  if (byte >= 0xe1 && byte <= 0xec) return { length: 3, low: 0x80, high: 0xbf };
  if (byte === 0xed) return { length: 3, low: 0x80, high: 0x9f };
  if (byte === 0xee || byte === 0xef) return { length: 3, low: 0x80, high: 0xbf };
  if (byte === 0xf0) return { length: 4, low: 0x90, high: 0xbf };
  if (byte >= 0xf1 && byte <= 0xf3) return { length: 4, low: 0x80, high: 0xbf };
  if (byte === 0xf4) return { length: 4, low: 0x80, high: 0x8f };
  return null;
}

/** `errorLen` absent: the buffer ends inside a sequence that is valid so far. */
export interface Utf8Error {
  validUpTo: number;
  errorLen?: number;
}

export function firstUtf8Error(bytes: Uint8Array): Utf8Error | null {
  let at = 0;
  while (at < bytes.length) {
    const info = utf8SeqInfo(bytes[at] ?? 0);
    if (info === null) return { validUpTo: at, errorLen: 1 };
    if (info.length === 1) {
      at += 1;
      continue;
    }
    for (let k = 1; k < info.length; k += 1) {
      if (at + k >= bytes.length) return { validUpTo: at };
      const byte = bytes[at + k] ?? 0;
      const [low, high] = k === 1 ? [info.low, info.high] : [0x80, 0xbf];
      if (byte < low || byte > high) return { validUpTo: at, errorLen: k };
    }
    at += info.length;
  }
  return null;
}

const decoder = new TextDecoder('utf-8');

/**
 * Decodes what a read handed over: every ill-formed region becomes one U+FFFD, and only an
 * incomplete trailing character is held back for the next read.
 */
export function takeUtf8(pending: Uint8Array): { text: string; rest: Uint8Array } {
  let text = '';
  let offset = 0;
  for (;;) {
    const tail = pending.subarray(offset);
    const error = firstUtf8Error(tail);
    if (error === null) return { text: text + decoder.decode(tail), rest: new Uint8Array(0) };
    text += decoder.decode(tail.subarray(0, error.validUpTo));
    if (error.errorLen === undefined) {
      return { text, rest: Uint8Array.from(tail.subarray(error.validUpTo)) };
    }
    text += '\ufffd';
    offset += error.validUpTo + error.errorLen;
  }
}
