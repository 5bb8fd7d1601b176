/** The escape character of every pattern below; the query names it with `ESCAPE '\'`. */
export const LIKE_ESCAPE = '\\';

/** A LIKE pattern matching texts that contain `text` as typed: `%`, `_` and `\` match themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `${LIKE_ESCAPE}${character}`)}%`;
}
