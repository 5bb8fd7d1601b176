import type { WorkspaceDataDomain } from '@brimloft/ai';
import { useEffect } from 'react';
import { subscribeDataRefresh } from './data-refresh-bus';
import { useLatestRef } from './use-latest-ref';

/** Re-reads a screen's data on its domain's signal; a new callback per render subscribes nothing. */
export function useDataRefresh(domain: WorkspaceDataDomain, onRefresh: () => void): void {
  const latest = useLatestRef(onRefresh);
  useEffect(() => subscribeDataRefresh(domain, () => latest.current()), [domain, latest]);
}
