export const SCROLLBACK_CAP = 400_000;
/** A live buffer is cut only past this, so appends amortize. */
export const SCROLLBACK_TRIM_THRESHOLD = 500_000;
export const SCROLLBACK_EXITED_CAP = 64_000;
export const SCROLLBACK_ESCAPE_LOOKAHEAD = 64;

const ESC = '\u001b';

/**
 * Keeps the last `cap` units. A cut can land inside an escape sequence, whose tail would replay as
 * visible text, so the kept text starts at the next ESC when one is near the head.
 */
export function trimScrollback(text: string, cap: number): string {
  if (text.length <= cap) return text;
  let kept = text.slice(text.length - cap);
  // Half a surrogate pair would replay as a broken character.
  if (/^[\udc00-\udfff]/.test(kept)) kept = kept.slice(1);
  const escape = kept.slice(0, SCROLLBACK_ESCAPE_LOOKAHEAD).indexOf(ESC);
  return escape >= 1 ? kept.slice(escape) : kept;
}
