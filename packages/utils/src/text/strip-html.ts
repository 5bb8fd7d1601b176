/**
 * Plain text of a notification that may hold markup: tags go, "&nbsp;" becomes a blank. No
 * other entity is decoded and a "<" with no later ">" stays.
 */
export function stripHtml(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replaceAll('&nbsp;', ' ')
    .trim();
}
