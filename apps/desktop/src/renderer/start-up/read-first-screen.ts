import { config } from '@brimloft/config';
import { readOrganizationsAhead } from '../lib/auth/organization-reads-ahead';
import type { SignedInSession } from '../lib/auth/saved-session-read';
import { readHomeFirst } from '../lib/query/home-reads-ahead';

/** The routed path a hash location names; an empty fragment is the home page. */
function routedPath(hash: string): string {
  const path = hash.replace(/^#/, '').split(/[?#]/)[0] ?? '';
  return path === '' ? config.routes.home : path;
}

/**
 * Sends, beside a saved sign-in's session read, what the signed-in window reads first: the
 * gate's organization reads, and the first screen's own when it opens on the home page.
 */
export function readFirstScreenAhead(
  session: Promise<SignedInSession | null>,
  location: Location,
): void {
  readOrganizationsAhead();
  if (routedPath(location.hash) === config.routes.home) void readHomeFirst(session);
}
