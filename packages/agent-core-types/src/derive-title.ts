/** Longest placeholder title, in UTF-16 code units, before it is cut. */
export const PLACEHOLDER_TITLE_MAX = 200;

/** A conversation's placeholder title: its first user text, trimmed, cut long texts marked "...". */
export function deriveTitleFromText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length <= PLACEHOLDER_TITLE_MAX) return trimmed;
  return `${trimmed.slice(0, PLACEHOLDER_TITLE_MAX).trimEnd()}...`;
}
