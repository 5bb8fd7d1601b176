/** The rooted path of an absolute URL on the app's own web address, else null. */
export function ownPath(url: string, webUrl: string): string | null {
  try {
    const target = new URL(url);
    if (target.origin === 'null' || target.origin !== new URL(webUrl).origin) return null;
    return `${target.pathname}${target.search}${target.hash}`;
  } catch {
    // A relative or unparseable address is never the app's.
    return null;
  }
}
