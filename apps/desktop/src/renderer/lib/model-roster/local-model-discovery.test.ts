/*
 * Drives model discovery with fetches that the test settles by hand, to pin when loading is
 * reported, when a list lands and when an id is asked for again. Each case starts from its own
 * setup, so no landed list carries over.
 */
import type { RunnerCliModel } from '@brimloft/app-core/lib/model-selection/model-records';
import { describe, expect, it, vi } from 'vitest';
import { createLocalModelDiscovery, type DiscoveryChange } from './local-model-discovery';
import { deferred } from '@brimloft/utils/helpers/deferred';

function setup() {
  const pending = new Map<string, ReturnType<typeof deferred<RunnerCliModel[]>>>();
  // Each call replaces the deferred stored for its id, so pending holds the latest fetch only.
  const fetchModels = vi.fn((id: string) => {
    const next = deferred<RunnerCliModel[]>();
    pending.set(id, next);
    return next.promise;
  });
  const changes: DiscoveryChange[] = [];
  const discovery = createLocalModelDiscovery({ fetchModels, onChange: (c) => changes.push(c) });
  return { discovery, fetchModels, pending, changes };
}

describe('createLocalModelDiscovery', () => {
  it('turns loading off at once when the picker leaves a pane still fetching', async () => {
    const { discovery, pending, changes } = setup();
    discovery.discover('codex');
    expect(changes.at(-1)?.loading).toBe(true);
    // Wait for the fetch to be made before settling it; the deferred does not exist until then.
    await vi.waitFor(() => expect(pending.has('codex')).toBe(true));
    discovery.discover(null);
    expect(changes.at(-1)?.loading).toBe(false);
    // Leaving the pane does not drop its fetch: the list still lands.
    pending.get('codex')?.resolve([{ id: 'm', name: 'M' }]);
    await vi.waitFor(() =>
      expect(discovery.discovered()).toEqual({ codex: [{ id: 'm', name: 'M' }] }),
    );
  });

  it('asks once per id, never again once landed, and again after a failure', async () => {
    const { discovery, fetchModels, pending } = setup();
    discovery.prefetch('grok');
    discovery.discover('grok');
    await vi.waitFor(() => expect(pending.has('grok')).toBe(true));
    pending.get('grok')?.reject(new Error('down'));
    await vi.waitFor(() => expect(discovery.isLoading()).toBe(false));
    // Removes the rejected deferred, or the next wait would pass at once on the old entry.
    pending.delete('grok');
    discovery.discover('grok');
    await vi.waitFor(() => expect(pending.has('grok')).toBe(true));
    // An empty list counts as landed, so the two calls after it fetch nothing.
    pending.get('grok')?.resolve([]);
    await vi.waitFor(() => expect(discovery.discovered()).toEqual({ grok: [] }));
    discovery.discover('grok');
    discovery.prefetch('grok');
    // One failed fetch shared by prefetch and discover, plus one that landed.
    expect(fetchModels).toHaveBeenCalledTimes(2);
  });

  it('prefetches without reporting until the fetch settles', async () => {
    const { discovery, pending, changes } = setup();
    discovery.prefetch('codex');
    await vi.waitFor(() => expect(pending.has('codex')).toBe(true));
    expect(changes).toEqual([]);
    pending.get('codex')?.resolve([]);
    await vi.waitFor(() =>
      expect(changes).toEqual([{ discovered: { codex: [] }, loading: false }]),
    );
  });
});
