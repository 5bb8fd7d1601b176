// Telemetry may carry URLs whose query, fragment or path holds a credential (reset, deletion and
// approval links, possibly nested and percent-encoded inside another link). These rules replace
// each credential with REDACTED and leave every other value exactly as it was given.

export const CREDENTIAL_QUERY_PARAMS: ReadonlySet<string> = new Set([
  'token',
  'code',
  'user_code',
  'consent_code',
  'otp',
  'ticket',
  'access_token',
  'id_token',
  'refresh_token',
  'cookie',
  // Common names of other credentials, and of the OAuth values that bind a grant to its caller.
  'password',
  'secret',
  'api_key',
  'apikey',
  'state',
  'nonce',
]);

export const REDACTED = 'REDACTED';

const RESET_SEGMENT = '/reset-password/';
const CREDENTIAL_PATH = /\/reset-password\/[^/?#]+/i;
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;
// A "?" or "#" written as a percent escape: a URL nested once more inside a value.
const ENCODED_URL_MARK = /%3f|%23/i;
/** A throwaway base in a reserved top-level domain; it never appears in an answer. */
const RELATIVE_BASE = 'http://scrub.invalid';
const MAX_DEPTH = 3;

export function scrubUrl(value: string): string {
  return scrubAt(value, 0);
}

function scrubPath(pathname: string): string {
  const match = CREDENTIAL_PATH.exec(pathname);
  if (!match) return pathname;
  const start = match.index;
  return (
    pathname.slice(0, start + RESET_SEGMENT.length) +
    REDACTED +
    pathname.slice(start + match[0].length)
  );
}

/** Whether a value may hold a credential at all: a query, a fragment or a reset path. */
function mayCarryCredential(value: string): boolean {
  return value.includes('?') || value.includes('#') || CREDENTIAL_PATH.test(value);
}

function scrubPairs(params: URLSearchParams, depth: number): boolean {
  let changed = false;
  for (const [name, current] of [...params]) {
    const next = CREDENTIAL_QUERY_PARAMS.has(name.toLowerCase())
      ? REDACTED
      : scrubValue(current, depth);
    if (next !== current) {
      params.set(name, next);
      changed = true;
    }
  }
  return changed;
}

/**
 * A fragment in query form ("a=1&token=x", or a hash route's "/path?token=x") carries the same
 * credentials a query does (the implicit OAuth grant puts its tokens there). Answers the new
 * fragment without its "#", or null when nothing in it changed.
 */
function scrubFragment(fragment: string, depth: number): string | null {
  const mark = fragment.indexOf('?');
  if (mark === -1 && !fragment.includes('=')) return null;
  const head = mark === -1 ? '' : fragment.slice(0, mark + 1);
  const params = new URLSearchParams(fragment.slice(head.length));
  return scrubPairs(params, depth) ? head + params.toString() : null;
}

export function scrubAt(value: string, depth: number): string {
  if (!mayCarryCredential(value)) return value;
  const absolute = ABSOLUTE.test(value);
  let url: URL;
  try {
    url = absolute ? new URL(value) : new URL(value, RELATIVE_BASE);
  } catch {
    return value;
  }
  let changed = false;
  const pathname = scrubPath(url.pathname);
  if (pathname !== url.pathname) {
    url.pathname = pathname;
    changed = true;
  }
  if (scrubPairs(url.searchParams, depth)) changed = true;
  const fragment = scrubFragment(url.hash.slice(1), depth);
  if (fragment !== null) {
    url.hash = fragment;
    changed = true;
  }
  if (!changed) return value;
  if (absolute) return url.href;
  const relative = url.pathname + url.search + url.hash;
  return value.startsWith('/') ? relative : relative.slice(1);
}

export function scrubValue(value: string, depth: number): string {
  if (depth >= MAX_DEPTH) return value;
  if (mayCarryCredential(value)) return scrubAt(value, depth + 1);
  if (!ENCODED_URL_MARK.test(value)) return value;
  let decoded: string;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    return value;
  }
  const scrubbed = scrubValue(decoded, depth);
  if (scrubbed === decoded) return value;
  try {
    return encodeURIComponent(scrubbed);
  } catch {
    return value;
  }
}
