/*
 * Keeps the CLI list in React state along with the progress of a connect or an install. One effect
 * lists the catalog when the client, the outside signal or an internal counter changes, and reload
 * raises that counter, so both actions refresh the list by the same path. Each listing has its own
 * flag against late answers. The live ref guards the actions instead, whose promises still settle
 * for their callers after an unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LocalDriveClient } from '../../lib/local-drive/local-drive-client';
import type {
  LocalCliCatalogEntry,
  LocalCliConnectResult,
  LocalCliInstallResult,
} from '../../lib/local-drive/drive-records';

export interface CliCatalogState {
  entries: LocalCliCatalogEntry[];
  loaded: boolean;
  refreshing: boolean;
  reload(): void;
  connecting: string | null;
  connect(toolId: string): Promise<LocalCliConnectResult>;
  installing: string | null;
  installProgress: string | null;
  install(toolId: string): Promise<LocalCliInstallResult>;
}

type CatalogClient = Pick<LocalDriveClient, 'catalog' | 'connect' | 'installTool'>;

/** The runtime's live CLI catalog; it never starts the runtime, and a failed read keeps the last. */
export function useCliCatalog(client: CatalogClient, reloadSignal = 0): CliCatalogState {
  const [entries, setEntries] = useState<LocalCliCatalogEntry[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [counter, setCounter] = useState(0);
  const [connecting, setConnecting] = useState<string | null>(null);
  const [installing, setInstalling] = useState<string | null>(null);
  const [installProgress, setInstallProgress] = useState<string | null>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each setup because React Strict Mode runs the cleanup once and then the effect
    // again in development; the ref would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    setRefreshing(true);
    client
      .catalog()
      .then(
        (listed) => {
          if (current) setEntries(listed);
        },
        () => undefined,
      )
      .finally(() => {
        // A replaced run must not end the refresh its successor has begun. For the current run,
        // loaded turns true after a failure too, so loaded with no entries can mean that the first
        // read failed.
        if (!current) return;
        setLoaded(true);
        setRefreshing(false);
      });
    return () => {
      current = false;
    };
  }, [client, counter, reloadSignal]);

  const reload = useCallback(() => setCounter((value) => value + 1), []);

  const connect = useCallback(
    async (toolId: string) => {
      setConnecting(toolId);
      try {
        const answer = await client.connect(toolId);
        // Another status returns to the caller without a new listing.
        if (answer.status === 'connected' && live.current) reload();
        return answer;
      } finally {
        if (live.current) setConnecting(null);
      }
    },
    [client, reload],
  );

  const install = useCallback(
    async (toolId: string) => {
      setInstalling(toolId);
      setInstallProgress(null);
      try {
        return await client.installTool(toolId, (line) => {
          if (live.current) setInstallProgress(line);
        });
      } finally {
        // This runs after a failed install as well, so the catalog is listed again whatever the
        // outcome, unlike after a connect.
        if (live.current) {
          setInstalling(null);
          setInstallProgress(null);
          reload();
        }
      }
    },
    [client, reload],
  );

  return {
    entries,
    loaded,
    refreshing,
    reload,
    connecting,
    connect,
    installing,
    installProgress,
    install,
  };
}
