import { backendLog, oneLine } from './backend-log';

/** The only page headers that reach the backend; the auth service trusts a native client only without origin or fetch metadata. */
export const FORWARDED_REQUEST_HEADERS: ReadonlySet<string> = new Set([
  'authorization',
  'content-type',
  'accept',
  'x-live-origin',
]);

let clientUserAgent: string | undefined;

/** Set once at bridge registration; a page can never set the user agent. */
export function setBackendUserAgent(userAgent: unknown): void {
  clientUserAgent = typeof userAgent === 'string' && userAgent.length > 0 ? userAgent : undefined;
}

export function pickForwardedHeaders(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  const dropped: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (FORWARDED_REQUEST_HEADERS.has(lower)) kept[lower] = value;
    else dropped.push(lower);
  }
  if (dropped.length > 0) {
    backendLog().debug(
      `backend request dropped headers (names only): ${oneLine(dropped.join(', '))}`,
    );
  }
  return kept;
}

export function outboundHeaders(headers: Record<string, string>): Record<string, string> {
  const kept = pickForwardedHeaders(headers);
  return clientUserAgent === undefined ? kept : { ...kept, 'user-agent': clientUserAgent };
}
