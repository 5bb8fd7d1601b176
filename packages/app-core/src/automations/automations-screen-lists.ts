import { useCallback, useEffect, useRef, useState } from 'react';
import { useDataRefresh } from '../data-refresh/use-data-refresh';
import type { LocalAutomation } from '../local-drive/local-automation';
import type { AutomationMinutes } from './automation-minutes';
import type { Automation } from './automation-record';
import type { AutomationsStoreSeam } from './automations-seam';
import { mergeLocalAutomations } from './desktop-sections';

export interface PersonalAutomations {
  automations: Automation[];
  minutes: AutomationMinutes | null;
}

export const NO_PERSONAL: PersonalAutomations = Object.freeze({ automations: [], minutes: null });

export interface AutomationsListsDeps {
  store: AutomationsStoreSeam;
  canRead: boolean;
  scopeKey: string | null;
  /** Reported once per workspace, and only on a host without a device lane. */
  onLoadFailed(): void;
}

export interface AutomationsLists {
  deviceRows: LocalAutomation[];
  /** None until the first good read of the workspace. */
  backendRows: Automation[] | null;
  personal: PersonalAutomations;
  loading: boolean;
  /** The workspace's backend rows could not be read and none are held: nothing says there are none. */
  loadFailed: boolean;
  /** Never rejects; `isStale` lets a caller drop answers it no longer wants. */
  refresh(isStale?: () => boolean): Promise<void>;
  /** Called during render when the workspace changes, before anything of the new one is drawn. */
  reset(): void;
}

/** Both stores of one workspace: a read begun in another workspace never lands. */
export function useAutomationsLists(deps: AutomationsListsDeps): AutomationsLists {
  const { store, canRead, scopeKey, onLoadFailed } = deps;
  const device = store.device;
  const server = store.server;
  const [deviceRows, setDeviceRows] = useState<LocalAutomation[]>([]);
  const [backendRows, setBackendRows] = useState<Automation[] | null>(null);
  const [personal, setPersonal] = useState<PersonalAutomations>(NO_PERSONAL);
  const [loading, setLoading] = useState(true);
  const [serverFailed, setServerFailed] = useState(false);
  const scopeRef = useRef(scopeKey);
  scopeRef.current = scopeKey;
  const failedFor = useRef<{ scope: string | null } | null>(null);
  const onLoadFailedRef = useRef(onLoadFailed);
  onLoadFailedRef.current = onLoadFailed;

  const refresh = useCallback(
    async (isStale?: () => boolean) => {
      if (!canRead) return;
      const scope = scopeKey;
      const [local, remote] = await Promise.all([
        device === undefined ? null : device.list().catch(() => null),
        server.list(),
      ]);
      if (scopeRef.current !== scope || isStale?.() === true) return;
      if (local !== null) setDeviceRows((previous) => mergeLocalAutomations(previous, local));
      setServerFailed(remote === null);
      if (remote !== null) {
        setBackendRows(remote.automations);
        setPersonal({ automations: remote.personal, minutes: remote.personalMinutes });
        failedFor.current = null;
        return;
      }
      if (device !== undefined || failedFor.current?.scope === scope) return;
      failedFor.current = { scope };
      onLoadFailedRef.current();
    },
    [canRead, scopeKey, device, server],
  );

  useEffect(() => {
    if (!canRead) return;
    let superseded = false;
    const scope = scopeKey;
    void (async () => {
      await device?.prepare();
      if (superseded) return;
      await refresh(() => superseded);
      if (!superseded && scopeRef.current === scope) setLoading(false);
    })();
    return () => {
      superseded = true;
    };
  }, [canRead, scopeKey, device, server, refresh]);

  const platform = store.platform;
  useEffect(() => platform.subscribeVisible(() => void refresh()), [platform, refresh]);
  useDataRefresh('automations', () => void refresh());

  const reset = useCallback(() => {
    setDeviceRows([]);
    setBackendRows(null);
    setPersonal(NO_PERSONAL);
    setLoading(true);
    setServerFailed(false);
  }, []);

  const loadFailed = serverFailed && backendRows === null;
  return { deviceRows, backendRows, personal, loading, loadFailed, refresh, reset };
}
