/**
 * Accepts absolute http and https URLs; text that does not parse, such as '/relative', gives
 * false.
 */
export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
