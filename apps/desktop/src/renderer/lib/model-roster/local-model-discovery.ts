/*
 * Caches each provider's model list and hands its owner a fresh snapshot on every change. Both
 * discover and prefetch go through fetchOnce, which skips ids already stored or in flight and
 * reports once the fetch settles. The loading flag follows the id last given to discover, so a
 * background prefetch alone does not raise it.
 */
import type { RunnerCliModel } from '@brimloft/app-core/lib/model-selection/model-records';

export interface DiscoveryChange {
  discovered: Record<string, RunnerCliModel[]>;
  /** Only the active pane's own fetch counts. */
  loading: boolean;
}

export interface LocalModelDiscovery {
  discover(providerId: string | null): void;
  prefetch(providerId: string): void;
  discovered(): Record<string, RunnerCliModel[]>;
  isLoading(): boolean;
}

/** Each CLI's model list, fetched lazily at most once; concurrent asks share one fetch. */
export function createLocalModelDiscovery(deps: {
  fetchModels(providerId: string): Promise<RunnerCliModel[]>;
  onChange(change: DiscoveryChange): void;
}): LocalModelDiscovery {
  const landed = new Map<string, RunnerCliModel[]>();
  const inFlight = new Set<string>();
  let active: string | null = null;

  const discovered = () => Object.fromEntries(landed);
  const isLoading = () => active !== null && inFlight.has(active);
  const report = () => deps.onChange({ discovered: discovered(), loading: isLoading() });

  function fetchOnce(id: string): void {
    if (landed.has(id) || inFlight.has(id)) return;
    inFlight.add(id);
    // Starting from a resolved promise turns a synchronous throw in fetchModels into a rejection,
    // so the cleanup below still runs.
    void Promise.resolve()
      .then(() => deps.fetchModels(id))
      .then(
        (models) => void landed.set(id, models),
        // The seed stays; a later activation asks again.
        () => undefined,
      )
      .finally(() => {
        // The id must leave the set before the report, or the snapshot would still say loading.
        inFlight.delete(id);
        report();
      });
  }

  return {
    discover(providerId) {
      active = providerId;
      if (providerId !== null) fetchOnce(providerId);
      report();
    },
    prefetch: fetchOnce,
    discovered,
    isLoading,
  };
}
