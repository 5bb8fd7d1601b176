/** The escape character of every pattern below; the query names it with `ESCAPE '\'`. */
const LIKE_ESCAPE = '\\';

/** A LIKE pattern matching texts that contain `text` as typed: `%`, `_` and `\` match themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `${LIKE_ESCAPE}${character}`)}%`;
}

/** The condition that `column` holds the bound `@pattern`, a pattern made above. */
export const containsWhere = (column: string) => `${column} LIKE @pattern ESCAPE '${LIKE_ESCAPE}'`;
