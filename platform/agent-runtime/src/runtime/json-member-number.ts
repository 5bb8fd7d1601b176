import { closingQuote } from './json-depth';

const QUOTE = 0x22;
const COLON = 0x3a;
const OPENERS: ReadonlySet<number> = new Set([0x5b, 0x7b]);
const CLOSERS: ReadonlySet<number> = new Set([0x5d, 0x7d]);
const SPACE = /[ \t\n\r]*/y;
const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const afterSpace = (text: string, from: number): number => {
  SPACE.lastIndex = from;
  SPACE.exec(text);
  return SPACE.lastIndex;
};

/**
 * The number a top-level member of a JSON object holds, as the text writes it: a parse may turn
 * it into another number (past the double's range or precision), the text never does. The last
 * of repeated members counts, as a parse keeps it; null when the member is absent or holds no
 * number. `text` must be JSON that parses.
 */
export function memberNumberText(text: string, name: string): string | null {
  let depth = 0;
  let found: string | null = null;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (OPENERS.has(code)) depth += 1;
    else if (CLOSERS.has(code)) depth -= 1;
    else if (code === QUOTE) {
      const end = closingQuote(text, at + 1);
      const colon = afterSpace(text, end + 1);
      if (depth === 1 && text.charCodeAt(colon) === COLON) {
        // A member's name: its value is read on from the colon, as any other text is.
        if (JSON.parse(text.slice(at, end + 1)) === name) {
          NUMBER.lastIndex = afterSpace(text, colon + 1);
          found = NUMBER.exec(text)?.[0] ?? null;
        }
        at = colon;
      } else at = end;
    }
  }
  return found;
}
