export type NotificationDestination =
  { kind: 'external'; url: string } | { kind: 'route'; pathname: string; search: string };

export interface DestinationShell {
  canNavigate(path: string): boolean;
  webUrl: string;
}

/**
 * Where a notification's link leads in this shell, or null when it cannot be followed. Only
 * lower-case http(s) addresses leave the app as written; rooted paths this shell does not route
 * open in the web app.
 */
export function resolveNotificationDestination(
  link: string | null | undefined,
  shell: DestinationShell,
): NotificationDestination | null {
  if (!link) return null;
  if (link.startsWith('http://') || link.startsWith('https://'))
    return { kind: 'external', url: link };
  if (!link.startsWith('/') || link.startsWith('//')) return null;
  if (!shell.canNavigate(link)) return { kind: 'external', url: shell.webUrl + link };
  const cut = link.search(/[?#]/);
  return cut === -1
    ? { kind: 'route', pathname: link, search: '' }
    : { kind: 'route', pathname: link.slice(0, cut), search: link.slice(cut) };
}
