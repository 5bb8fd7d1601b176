const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto']);
/** What a browser ignores before and inside a scheme: "java\tscript:" still runs as script. */
const isIgnored = (character: string) => character.charCodeAt(0) <= 0x20;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * An announcement is mailed to every subscriber, so its links go to the web or to mail only.
 * An address without a scheme is taken as typed.
 */
export function isAllowedLinkAddress(address: string): boolean {
  const scheme = SCHEME.exec(
    [...address].filter((character) => !isIgnored(character)).join(''),
  )?.[1];
  return scheme === undefined || ALLOWED_SCHEMES.has(scheme.toLowerCase());
}
