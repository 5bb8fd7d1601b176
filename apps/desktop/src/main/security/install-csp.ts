import { buildCspPolicy, shouldStampCsp } from './csp-policy';

export const CSP_HEADER = 'Content-Security-Policy';

/** A response as the session's header hook sees it: lower-case header names. */
export interface HeaderHookDetails {
  resourceKind: string;
  headers: Record<string, string>;
}

export interface HeaderHookSession {
  onResponseHeaders(hook: (details: HeaderHookDetails) => Record<string, string>): void;
}

// The host names resource kinds in kebab case; the stamping rule speaks Chromium's own names.
function resourceTypeOf(kind: string): string {
  return kind.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

/** Whether a response of this host resource kind carries the policy. */
export const isStampedResource = (kind: string): boolean => shouldStampCsp(resourceTypeOf(kind));

/** Headers with the policy as the one Content-Security-Policy value; every other header as it came. */
export function stampCsp(headers: Record<string, string>, policy: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== CSP_HEADER.toLowerCase()) out[name] = value;
  }
  out[CSP_HEADER] = policy;
  return out;
}

/** Stamps the policy on every main-frame response of the session; other responses pass untouched. */
export function installCspHook(session: HeaderHookSession, policy: string): void {
  session.onResponseHeaders(({ resourceKind, headers }) =>
    isStampedResource(resourceKind) ? stampCsp(headers, policy) : headers,
  );
}

/** The main document's policy as a response header on the app's default session. */
export function installCsp(session: HeaderHookSession, isDev = false): void {
  installCspHook(session, buildCspPolicy({ isDev }));
}
