/**
 * What a new top-level document tells of the way it came: over a request, which the session's
 * request interception has already put before the navigation veto; as Chromium's own error page
 * for a navigation that failed; or without any request (about:blank, blob:, data:, a history
 * step to one of them), which only its commit shows.
 */
export type CommitKind = 'requested' | 'error-page' | 'request-free';

export function commitKind(url: string): CommitKind {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return 'requested';
  if (scheme === 'chrome-error') return 'error-page';
  return 'request-free';
}
