const TRAILING_MARKS = /\p{M}+$/u;

/**
 * Cuts text to at most `budget` UTF-16 code units without splitting a surrogate pair or
 * leaving a combining mark dangling at the cut.
 */
export function clipToCodePoints(text: string, budget: number): string {
  if (text.length <= budget) return text;
  let kept = '';
  for (const character of text) {
    if (kept.length + character.length > budget) break;
    kept += character;
  }
  return kept.replace(TRAILING_MARKS, '');
}

/** Cuts text to the budget and marks the cut with "..." (not counted in the budget). */
export function truncateText(text: string, budget: number): string {
  if (text.length <= budget) return text;
  return `${clipToCodePoints(text, budget).trim()}...`;
}
