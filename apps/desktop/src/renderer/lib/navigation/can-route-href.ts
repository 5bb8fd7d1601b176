/**
 * Checks a link against route patterns by comparing their non-empty segments, so doubled or
 * trailing slashes do not matter: "/notifications/abc?from=mail" fits "/notifications/$id". A link
 * must start with exactly one slash.
 */
function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Whether an in-app href's path part matches a registered route, segment by segment. */
export function canRouteHref(routePaths: readonly string[], href: string): boolean {
  if (!href.startsWith('/') || href.startsWith('//')) return false;
  const path = href.split(/[?#]/, 1)[0] ?? '';
  const wanted = segments(path);
  return routePaths.some((routePath) => {
    const pattern = segments(routePath);
    return (
      pattern.length === wanted.length &&
      pattern.every((segment, index) => {
        const actual = wanted[index] ?? '';
        return segment.startsWith('$') ? actual !== '' : segment === actual;
      })
    );
  });
}
