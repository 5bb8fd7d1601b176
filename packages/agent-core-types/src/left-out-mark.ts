// The mark a stored text ends with when part of it was left out to keep its conversation
// savable. Anyone can write its words, so a reader honours it only on a text or reasoning part
// whose `leftOut` the app set to the count the mark repeats: no typed or streamed text sets it.
// The ellipsis is written as an escape: the runtime's bundle keeps regular expressions as written.
const MARK = /\n\n\[\u2026 (\d+) characters left out\]$/u;

/** The member of a text or reasoning part that counts what the app left out of its text. */
export const LEFT_OUT_KEY = 'leftOut';

/** A count the app could have written: a whole number of characters, more than none. */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The mark saying that `count` characters were left out at this point. */
export function leftOutMark(count: number): string {
  return `\n\n[\u2026 ${count} characters left out]`;
}

/**
 * The text without its mark, and how many characters the mark says were left out (0: none), by
 * the mark's form alone: for a text that no reader shows as cut.
 */
export function splitLeftOut(text: string): { text: string; leftOut: number } {
  const found = MARK.exec(text);
  const leftOut = Number(found?.[1]);
  if (found === null || !isCount(leftOut)) return { text, leftOut: 0 };
  return { text: text.slice(0, found.index), leftOut };
}

/**
 * A part's text without the app's mark, and how many characters the app left out of it (0:
 * none): only when `leftOut`, the part's count, is one the mark at the text's end repeats.
 */
export function splitCutText(text: string, leftOut: unknown): { text: string; leftOut: number } {
  if (!isCount(leftOut)) return { text, leftOut: 0 };
  const mark = leftOutMark(leftOut);
  return text.endsWith(mark)
    ? { text: text.slice(0, -mark.length), leftOut }
    : { text, leftOut: 0 };
}
