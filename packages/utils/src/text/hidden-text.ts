/** Characters that draw nothing, or reorder what is around them. */
const HIDDEN_TEXT_CATEGORY = /^[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}\p{Zs}]$/u;

/** Invisible characters outside those categories: joiners, fillers, blanks, variation selectors. */
const INVISIBLE_CODE_POINTS: ReadonlyArray<readonly [number, number]> = [
  [0x034f, 0x034f],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x2800, 0x2800],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xffa0, 0xffa0],
  [0xe0100, 0xe01ef],
];

const PLAIN_BLANKS: ReadonlySet<string> = new Set([' ', '\t', '\n', '\r']);

// Accents and vowel signs draw on the character before them; alone they show nothing to read.
const COMBINING_MARK = /^\p{M}$/u;

/** Whether one character (a code point) is hidden; the four plain blanks are not. */
export function isHiddenTextCharacter(character: string): boolean {
  if (PLAIN_BLANKS.has(character)) return false;
  if (HIDDEN_TEXT_CATEGORY.test(character)) return true;
  const point = character.codePointAt(0) ?? 0;
  return INVISIBLE_CODE_POINTS.some(([low, high]) => point >= low && point <= high);
}

/**
 * Whether a text shows at least one character of its own: blanks, hidden characters and combining
 * marks alone say nothing.
 */
export function saysSomething(text: string): boolean {
  // Walked by code point, so a lone surrogate counts as one character.
  for (const character of text) {
    if (PLAIN_BLANKS.has(character) || COMBINING_MARK.test(character)) continue;
    if (!isHiddenTextCharacter(character)) return true;
  }
  return false;
}
