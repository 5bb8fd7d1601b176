export type SlugSeparator = '-' | '_';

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
