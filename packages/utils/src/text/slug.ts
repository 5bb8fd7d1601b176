export type SlugSeparator = '-' | '_';

/** The longest slug an organization may hold. */
export const MAX_SLUG_LENGTH = 64;
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * Whether a text is a slug: lower-case letters and digits in runs joined by single dashes, at
 * most `MAX_SLUG_LENGTH` long, the shape `randomSlug` and `slugifyName` with "-" give.
 */
export function isSlug(text: unknown): text is string {
  return typeof text === 'string' && text.length <= MAX_SLUG_LENGTH && SLUG.test(text);
}

/** "org-" and 12 hex digits of a random version-4 UUID: 48 random bits. */
export function randomSlug(): string {
  return `org-${crypto.randomUUID().replaceAll('-', '').slice(0, 12)}`;
}

/**
 * The identifier-safe form of a display name. Both sides of the wire apply this one rule, so
 * a client snippet names the MCP server exactly as the service advertises it.
 */
export function slugifyName(name: string, separator: SlugSeparator): string {
  return name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((piece) => piece !== '')
    .join(separator);
}
