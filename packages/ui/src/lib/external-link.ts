/** The absolute http(s) address an href names, or null: anything else opens nothing. */
export function openableWebAddress(href: string): string | null {
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Where no host opens links: a new browsing context with neither opener nor referrer. */
export function openLinkWithoutHost(href: string, open: typeof window.open = window.open): void {
  const address = openableWebAddress(href);
  if (address !== null) open(address, '_blank', 'noopener,noreferrer');
}

/** The href of the nearest link around a click's target, as written, or null. */
export function clickedLinkHref(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  return target.closest('a')?.getAttribute('href') ?? null;
}
