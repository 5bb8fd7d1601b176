/**
 * The renderer route of a URL of the app's scheme, or null when the text is not one. The host
 * and path join into one route; the fragment, credentials and port play no part. A route that
 * would begin "/\\" is refused: URL parsers read a backslash as a slash, so it names another
 * host just as "//" would.
 */
export function parseDeepLink(url: string, protocol: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== `${protocol}:`) return null;
  const joined = (parsed.hostname + parsed.pathname).replace(/^\/+/, '');
  if (joined.startsWith('\\')) return null;
  return `/${joined}${parsed.search}`;
}

/** The route of the first argument that is a deep link of the scheme, or null. */
export function deepLinkFromArgv(argv: readonly string[], protocol: string): string | null {
  for (const argument of argv) {
    const route = parseDeepLink(argument, protocol);
    if (route !== null) return route;
  }
  return null;
}
