/** Characters that would not show faithfully on the Automations screen. */
export const HIDDEN_TEXT_CATEGORY = /^[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}\p{Zs}]$/u;

/** Invisible characters outside those categories: joiners, fillers, blanks, variation selectors. */
export const INVISIBLE_CODE_POINTS: ReadonlyArray<readonly [number, number]> = [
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

export const LONG_BLANK_RUN = /[ \t]{20,}|(?:[ \t]*\r?\n){4,}/;

const PLAIN_BLANKS: ReadonlySet<string> = new Set([' ', '\t', '\n', '\r']);

export function isHiddenTextCharacter(character: string): boolean {
  if (PLAIN_BLANKS.has(character)) return false;
  if (HIDDEN_TEXT_CATEGORY.test(character)) return true;
  const point = character.codePointAt(0) ?? 0;
  return INVISIBLE_CODE_POINTS.some(([low, high]) => point >= low && point <= high);
}

/** Refuses a name or prompt the person could not read as it will run. */
export function requireShowable(field: 'name' | 'prompt', text: string): void {
  // Walked by code point, so a lone surrogate counts as one character.
  for (const character of text) {
    if (isHiddenTextCharacter(character)) {
      throw new Error(
        `${field} contains invisible or text-reordering characters. Write it in plain visible text.`,
      );
    }
  }
  if (LONG_BLANK_RUN.test(text)) {
    throw new Error(
      `${field} contains a long run of spaces or blank lines. Remove the padding and keep it compact.`,
    );
  }
}
