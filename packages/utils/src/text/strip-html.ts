import { decodeHTML } from 'entities';

/**
 * Plain text of a notification that may hold markup: tags go, "&nbsp;" becomes a blank and
 * every other character reference reads as its character, so text filed escaped reads as
 * written. The result is text to show as text, never markup; a "<" with no later ">" stays.
 */
export function stripHtml(text: string): string {
  return decodeHTML(text.replace(/<[^>]*>/g, '').replaceAll('&nbsp;', ' ')).trim();
}
