/** One run of a message: plain text or an http(s) address. */
export interface TextRun {
  value: string;
  isLink: boolean;
}

/**
 * An http or https address in lower case, at least two characters after the slashes; it stops at
 * white space, angle brackets, quotes and ")", and never ends in trailing punctuation.
 */
export const URL_PATTERN = /https?:\/\/[^\s<>"'`)]+[^\s<>"'`).,;:!?]/g;

/** Plain and link runs in order, always starting and ending with a plain run (maybe empty). */
export function splitOnUrls(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let plainStart = 0;
  for (const match of text.matchAll(URL_PATTERN)) {
    runs.push({ value: text.slice(plainStart, match.index), isLink: false });
    runs.push({ value: match[0], isLink: true });
    plainStart = match.index + match[0].length;
  }
  runs.push({ value: text.slice(plainStart), isLink: false });
  return runs;
}
