import { isHiddenTextCharacter } from '@brimloft/utils/text/hidden-text';

export const LONG_BLANK_RUN = /[ \t]{20,}|(?:[ \t]*\r?\n){4,}/;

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
