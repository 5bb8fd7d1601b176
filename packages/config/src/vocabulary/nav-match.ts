/** The fields of a navigation entry that decide whether a path lights it. */
export type NavMatchEntry = {
  readonly url?: string;
  readonly activeMatch?: string | readonly string[];
  readonly match?: 'exact' | 'startsWith';
  readonly active?: boolean;
  readonly external?: boolean;
};

/** Whether the path is the prefix or lies beneath it on a path-segment boundary. */
export function isUnderPrefix(prefix: string, pathname: string): boolean {
  if (!pathname.startsWith(prefix)) return false;
  return (
    pathname.length === prefix.length || prefix.endsWith('/') || pathname[prefix.length] === '/'
  );
}

/** How specifically an entry matches a path (locale prefix removed): higher wins, -1 none. */
export function scoreNavMatch(item: NavMatchEntry, pathname: string): number {
  if (item.external) return -1;
  if (item.active !== undefined) return item.active ? Number.POSITIVE_INFINITY : -1;
  const source = item.activeMatch ?? item.url;
  const paths: readonly string[] =
    source === undefined ? [] : typeof source === 'string' ? [source] : source;
  if (item.match === 'exact') {
    return paths.includes(pathname) ? pathname.length : -1;
  }
  return paths.reduce(
    (best, path) => (isUnderPrefix(path, pathname) ? Math.max(best, path.length) : best),
    -1,
  );
}
