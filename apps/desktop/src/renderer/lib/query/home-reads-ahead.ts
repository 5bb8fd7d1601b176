import {
  fetchConnectedApps,
  fetchDashboardStatus,
  queryKeys,
  type ConnectedAppEntry,
  type DashboardStatus,
} from '@brimloft/app-core';
import { config, readOnWhenTrue } from '@brimloft/config';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { SignedInSession } from '../auth/saved-session-read';
import { api, apiFetch } from '../backend/api-client';
import { firstScreenSeedOpen, holdFirstScreenSeed, type FirstWorkspace } from './first-screen-seed';

/** A read made ahead: still on its way, answered, or failed (which seeds nothing). */
export type ReadAhead<T> =
  | { state: 'pending'; answer: Promise<T> }
  | { state: 'answered'; value: T; at: number }
  | { state: 'failed' };

export interface HomeFirstReads {
  session: SignedInSession;
  status: ReadAhead<DashboardStatus>;
  apps: ReadAhead<ConnectedAppEntry[]> | null;
}

export interface HomeSeed {
  key: QueryKey;
  read: Exclude<ReadAhead<unknown>, { state: 'failed' }>;
}

/**
 * The reads that hold for the workspace the window settled on: both belong to the session's
 * user, and the service computed the status under the organization the session had active.
 */
export function homeSeeds(reads: HomeFirstReads, workspace: FirstWorkspace): HomeSeed[] {
  if (workspace.userId !== reads.session.userId) return [];
  const seeds: HomeSeed[] = [];
  const { status, apps } = reads;
  if (
    status.state !== 'failed' &&
    workspace.organizationId === reads.session.activeOrganizationId
  ) {
    const scope = queryKeys.scope(workspace.userId, workspace.organizationId, workspace.projectId);
    seeds.push({ key: queryKeys.dashboard.status(scope), read: status });
  }
  if (apps !== null && apps.state !== 'failed') {
    seeds.push({
      key: queryKeys.connectedApps.list(queryKeys.scope(workspace.userId)),
      read: apps,
    });
  }
  return seeds;
}

interface HeldRead<T> {
  current: ReadAhead<T>;
  settled: Promise<void>;
}

function readAhead<T>(answer: Promise<T>): HeldRead<T> {
  const held: HeldRead<T> = { current: { state: 'pending', answer }, settled: Promise.resolve() };
  held.settled = answer.then(
    (value) => void (held.current = { state: 'answered', value, at: Date.now() }),
    () => void (held.current = { state: 'failed' }),
  );
  return held;
}

/** An answer is in the cache for the first render; one on its way is the query's own fetch. */
function plant(cache: QueryClient, seed: HomeSeed): void {
  if (cache.getQueryState(seed.key) !== undefined) return;
  const { read } = seed;
  if (read.state === 'answered') {
    cache.setQueryData(seed.key, read.value, { updatedAt: read.at });
    return;
  }
  // A failure is not retried here: the screen's own query then reads again as it mounts.
  void cache.prefetchQuery({ queryKey: seed.key, queryFn: () => read.answer, retry: false });
}

/**
 * Reads what the home screen draws first beside the session read; the answers reach the cache
 * only if they hold for the session's answer and the workspace the window settles on. Resolves
 * once every read has its answer.
 */
export async function readHomeFirst(signedIn: Promise<SignedInSession | null>): Promise<void> {
  if (!firstScreenSeedOpen()) return;
  let session: SignedInSession | null = null;
  void signedIn.then((answered) => (session = answered));
  const status = readAhead(fetchDashboardStatus(apiFetch));
  // The connect card's read goes out with the status, as the home screen sends it.
  const apps = readOnWhenTrue(config.mcpServer.enabled) ? readAhead(fetchConnectedApps(api)) : null;
  holdFirstScreenSeed((cache, workspace) => {
    // Without the session's answer, nothing says under which organization the status was read.
    if (session === null) return;
    const reads = { session, status: status.current, apps: apps?.current ?? null };
    for (const seed of homeSeeds(reads, workspace)) plant(cache, seed);
  });
  await Promise.all([signedIn, status.settled, apps?.settled]);
}
