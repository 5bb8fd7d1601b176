// The mark a stored text ends with when part of it was left out to keep its conversation
// savable. Stored conversations keep it, and readers recognise it by its form alone.
// The ellipsis is written as an escape: the runtime's bundle keeps regular expressions as written.
const MARK = /\n\n\[\u2026 (\d+) characters left out\]$/u;

/** The mark saying that `count` characters were left out at this point. */
export function leftOutMark(count: number): string {
  return `\n\n[\u2026 ${count} characters left out]`;
}

/** The text without its mark, and how many characters the mark says were left out (0: none). */
export function splitLeftOut(text: string): { text: string; leftOut: number } {
  const found = MARK.exec(text);
  if (found === null) return { text, leftOut: 0 };
  return { text: text.slice(0, found.index), leftOut: Number(found[1]) };
}
