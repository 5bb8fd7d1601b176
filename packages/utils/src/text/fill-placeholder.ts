/**
 * The text with its first "{name}" replaced by the value as written. A function replacer, so a
 * "$&", "$$", "$`" or "$'" in someone's name is never read as a replacement pattern; a further
 * "{name}", and one the value itself holds, stay as they are.
 */
export function fillPlaceholder(template: string, name: string, value: string): string {
  return template.replace(`{${name}}`, () => value);
}
