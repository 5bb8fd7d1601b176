import type { NavEntry } from '@brimloft/config';

/** The entry's prefixes: its `activeMatch`, else its `url`, else none. */
function toPrefixes(item: NavEntry): readonly string[] {
  const source = item.activeMatch ?? item.url;
  if (source === undefined) return [];
  return typeof source === 'string' ? [source] : source;
}

/** The length of the longest prefix the path starts with (plain text, no segment boundary); -1 for none. */
function longestPrefixMatch(prefixes: readonly string[], pathname: string): number {
  return prefixes.reduce(
    (best, prefix) => (pathname.startsWith(prefix) ? Math.max(best, prefix.length) : best),
    -1,
  );
}

const contends = (item: NavEntry) =>
  item.active === undefined && item.external !== true && item.match !== 'exact';

/** The longest match among the entries that take part in the contest; -1 when none matches. */
function contestLength(items: readonly NavEntry[], pathname: string): number {
  return items.reduce(
    (best, item) =>
      contends(item) ? Math.max(best, longestPrefixMatch(toPrefixes(item), pathname)) : best,
    -1,
  );
}

function isNavEntryActive(item: NavEntry, pathname: string, contest: number): boolean {
  if (item.active !== undefined) return item.active;
  if (item.external === true) return false;
  const prefixes = toPrefixes(item);
  if (item.match === 'exact') return prefixes.includes(pathname);
  const length = longestPrefixMatch(prefixes, pathname);
  return length >= 0 && length >= contest;
}

/** The active-state predicate over one list: the contest is settled once, each row checks itself. */
export function activePredicate(
  pathname: string,
  items: readonly NavEntry[],
): (item: NavEntry) => boolean {
  const contest = contestLength(items, pathname);
  return (item) => isNavEntryActive(item, pathname, contest);
}
