/*
 * Checks which cached reads one refresh marks stale and which domains it announces, using a real
 * query client and the real refresh bus. Each case seeds four reads, listens to its own domains,
 * makes one call and compares both results.
 */
import type { WorkspaceDataDomain } from '@brimloft/ai';
import { createAppQueryClient, queryKeys } from '@brimloft/app-core';
import { subscribeDataRefresh } from '@brimloft/app-core/data-refresh/data-refresh-bus';
import { describe, expect, it } from 'vitest';
import { refreshLiveDomains } from './start-live-updates';

const s = queryKeys.scope('u1', 'o1', 'p1');
/**
 * All four keys share one scope, so only the kind of read can decide which of them goes stale.
 */
const cached = {
  integrations: queryKeys.integrations.list(s),
  automations: queryKeys.automations.list(s),
  projects: queryKeys.project.list(s),
  billing: queryKeys.billing.status(s),
};

describe('refreshLiveDomains', () => {
  // Expected names follow the order of the cached object, because the result is filtered from its
  // entries. The organizations row matches none of the four reads, yet its domain must still be
  // announced.
  it.each<[WorkspaceDataDomain[], (keyof typeof cached)[]]>([
    [['integrations'], ['integrations']],
    [
      ['automations', 'projects'],
      ['automations', 'projects'],
    ],
    [['organizations'], []],
  ])('for %j marks %j stale and announces each domain', async (domains, stale) => {
    const cache = createAppQueryClient();
    // The value is a placeholder; seeding creates the entry that carries the invalidated flag.
    for (const key of Object.values(cached)) cache.setQueryData(key, 1);
    const heard: WorkspaceDataDomain[] = [];
    const stops = domains.map((domain) => subscribeDataRefresh(domain, () => heard.push(domain)));

    refreshLiveDomains(cache, domains);

    expect(heard).toEqual(domains);
    const invalidated = Object.entries(cached)
      .filter(([, key]) => cache.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    expect(invalidated).toEqual(stale);
    // The bus lives outside the cache, so these listeners would otherwise outlast their case.
    for (const stop of stops) stop();
  });
});
