/*
 * Checks the reads made before the first screen at two depths. Hand-built reads go straight into
 * homeSeeds to see which cache keys it lets through, while the later cases run the whole path from
 * readHomeFirst to plantFirstScreenSeed against a fake backend and a real QueryClient. Those path
 * cases load both modules afresh, because planting closes module-level state for good. In each of
 * them the reads must start before the plant, or there is no held seed to plant.
 */
import { queryKeys, type DashboardStatus } from '@brimloft/app-core';
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeResponse } from '../../../preload/native-api';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
  routeBackend,
} from '../../testing/fake-native-api';
import { homeSeeds, type HomeFirstReads } from './home-reads-ahead';

const fake = createFakeNativeApi();
installFakeNativeApi(fake);

const SESSION = { userId: 'u1', activeOrganizationId: 'o1' };
const WORKSPACE = { userId: 'u1', organizationId: 'o1', projectId: 'p1' };
const STATUS = { planName: null, connectCardDismissed: false } as unknown as DashboardStatus;
/**
 * The status key carries user, organization and project, while the apps key below carries the user
 * alone. That difference is why a change of organization drops one read and keeps the other.
 */
const statusKey = (workspace = WORKSPACE) =>
  queryKeys.dashboard.status(
    queryKeys.scope(workspace.userId, workspace.organizationId, workspace.projectId),
  );
const appsKey = queryKeys.connectedApps.list(queryKeys.scope('u1'));

// Each case starts from a page whose first screen has not been planted yet.
async function freshModules() {
  // One reset comes before both imports, so the reads module and this test share a single seed
  // module. A reset between them would leave the seed held in one instance and the plant looking
  // in another.
  vi.resetModules();
  const reads = await import('./home-reads-ahead');
  const seed = await import('./first-screen-seed');
  return { ...reads, ...seed };
}

const answered = <T>(value: T) => ({ state: 'answered' as const, value, at: 1 });

describe('home reads made ahead', () => {
  // The second column lists the expected seeds in the order homeSeeds pushes them, status before
  // apps. With organization 'o2' against the session's 'o1', only apps survives; with user 'u2'
  // the early return leaves nothing.
  it.each<[string, string[], Partial<HomeFirstReads>, typeof WORKSPACE]>([
    ['the session’s own workspace', ['status', 'apps'], {}, WORKSPACE],
    ['another organization', ['apps'], {}, { ...WORKSPACE, organizationId: 'o2' }],
    ['another user', [], {}, { ...WORKSPACE, userId: 'u2' }],
    ['a failed status read', ['apps'], { status: { state: 'failed' } }, WORKSPACE],
    ['a build without the connect card', ['status'], { apps: null }, WORKSPACE],
  ])('for %s, holds %j', (_label, held, change, workspace) => {
    const reads: HomeFirstReads = {
      session: SESSION,
      status: answered(STATUS),
      apps: answered([]),
      ...change,
    };
    const keys = homeSeeds(reads, workspace).map((seed) => seed.key);
    const expected = held.map((name) => (name === 'status' ? statusKey(workspace) : appsKey));
    expect(keys).toEqual(expected);
  });

  beforeEach(() => {
    fake.api.backend.request.mockReset();
  });

  it('plants answered reads into the cache at once, under the workspace’s keys', async () => {
    const { readHomeFirst, plantFirstScreenSeed } = await freshModules();
    routeBackend(fake, {
      'GET /api/dashboard/status': () => jsonAnswer(200, STATUS),
      'GET /api/connected-apps': () => jsonAnswer(200, { apps: [] }),
    });
    // Waiting here lets both reads settle, so the plant writes their values directly and the cache
    // can be read on the next line without polling.
    await readHomeFirst(Promise.resolve(SESSION));
    const cache = new QueryClient();
    plantFirstScreenSeed(cache, WORKSPACE);
    expect(cache.getQueryData(statusKey())).toMatchObject({ connectCardDismissed: false });
    expect(cache.getQueryData(appsKey)).toEqual([]);
  });

  it('hands reads still on their way to the queries, which ask no second time', async () => {
    const { readHomeFirst, plantFirstScreenSeed } = await freshModules();
    const answers = new Map<string, (answer: BridgeResponse) => void>();
    const held = (path: string) => () =>
      new Promise<BridgeResponse>((resolve) => answers.set(path, resolve));
    routeBackend(fake, {
      'GET /api/dashboard/status': held('status'),
      'GET /api/connected-apps': held('apps'),
    });
    // Not awaited yet: neither read can settle until the test calls its stored resolver, so
    // waiting here would hang.
    const settled = readHomeFirst(Promise.resolve(SESSION));
    // Both requests are now out and unanswered. The wait also lets the session promise deliver its
    // value, without which the held seed plants nothing.
    await vi.waitFor(() => expect(answers.size).toBe(2));
    const cache = new QueryClient();
    plantFirstScreenSeed(cache, WORKSPACE);
    expect(cache.getQueryState(statusKey())?.fetchStatus).toBe('fetching');
    expect(cache.getQueryState(appsKey)?.fetchStatus).toBe('fetching');
    answers.get('status')?.(jsonAnswer(500, {}));
    answers.get('apps')?.(jsonAnswer(200, { apps: [] }));
    await settled;
    await vi.waitFor(() => expect(cache.getQueryData(appsKey)).toEqual([]));
    // A failed read leaves no answer behind: the screen's own query asks again as it mounts.
    await vi.waitFor(() => expect(cache.getQueryState(statusKey())?.status).toBe('error'));
    expect(cache.getQueryData(statusKey())).toBeUndefined();
    // One request per read: the prefetch waits on the promise already in flight instead of calling
    // the backend again.
    expect(fake.api.backend.request).toHaveBeenCalledTimes(2);
  });
});
