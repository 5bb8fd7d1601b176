import type { IncomingMessage } from 'node:http';

/** Every header of a request with each of its field lines, as Node keeps them apart. */
export type DistinctHeaders = IncomingMessage['headersDistinct'];

/** A header's value when it came exactly once; a repeated one is as good as forged. */
export function soleHeader(headers: DistinctHeaders, name: string): string | undefined {
  const values = headers[name];
  return values?.length === 1 ? values[0] : undefined;
}

/**
 * Whether a request came from a web page: a browser names the page's origin or address, and
 * marks every request but the user's own typed navigation with its Sec-Fetch-Site. A local
 * program (a coding CLI) sends none of these.
 */
export function isFromWebPage(headers: DistinctHeaders): boolean {
  if (headers['origin'] !== undefined || headers['referer'] !== undefined) return true;
  const site = headers['sec-fetch-site'];
  return site !== undefined && soleHeader(headers, 'sec-fetch-site') !== 'none';
}
