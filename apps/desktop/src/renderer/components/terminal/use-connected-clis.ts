import { onProvidersChanged } from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import { useEffect, useState } from 'react';
import type { LocalDriveClient } from '../../lib/local-drive/local-drive-client';
import type { ConnectedCli } from '../../lib/terminal';
import { bridgeEvents } from '../../lib/bridge/bridge-events';

/**
 * The runtime's connected CLIs, re-read when the runtime (re)starts and when a provider changes;
 * null while the runtime has not answered or its last answer failed.
 */
export function useConnectedClis(client: Pick<LocalDriveClient, 'tools'>): ConnectedCli[] | null {
  const [tools, setTools] = useState<ConnectedCli[] | null>(null);
  useEffect(() => {
    let asked = 0;
    let live = true;
    // Answers can cross: only the latest ask's answer lands.
    const relist = () => {
      asked += 1;
      const ask = asked;
      client.tools().then(
        (answer) => live && ask === asked && setTools(answer),
        () => live && ask === asked && setTools(null),
      );
    };
    relist();
    const offReady = bridgeEvents.onRunnerReady(relist);
    const offProviders = onProvidersChanged(relist);
    return () => {
      live = false;
      offReady();
      offProviders();
    };
  }, [client]);
  return tools;
}
