import { useEffect, useState } from 'react';
import type { LocalStateDamage } from '../local-drive/drive-records';
import { createLocalDriveClient, type LocalDriveClient } from '../local-drive/local-drive-client';
import { localDriveInfo } from '../runner/ensure-runner-ready';

export interface RuntimeHealth {
  configUnreadable: boolean;
  lifecycle: 'background' | 'app-scoped' | null;
  /** What the runtime found wrong with this device's settings file; null while not known. */
  stateDamage: LocalStateDamage | null;
}

export const UNKNOWN_HEALTH: RuntimeHealth = Object.freeze({
  configUnreadable: false,
  lifecycle: null,
  stateDamage: null,
});

const sameDamage = (a: LocalStateDamage | null, b: LocalStateDamage | null) =>
  JSON.stringify(a) === JSON.stringify(b);

export const HEALTH_POLL_INTERVAL_MS = 30_000;

// Its own client: the drive clients keep no state, so any one serves.
const healthClient = createLocalDriveClient(localDriveInfo);

/** Runtime health: read on mount, when the window is shown again and every interval; never starts it. */
export function useRuntimeHealth(
  client: LocalDriveClient = healthClient,
  intervalMs: number = HEALTH_POLL_INTERVAL_MS,
): RuntimeHealth {
  const [health, setHealth] = useState<RuntimeHealth>(UNKNOWN_HEALTH);
  useEffect(() => {
    let live = true;
    let reading = 0;
    const read = () => {
      const mine = ++reading;
      client.health().then(
        (answer) => {
          if (!live || mine !== reading) return;
          const next: RuntimeHealth = {
            configUnreadable: answer.configUnreadable,
            lifecycle: answer.lifecycle,
            stateDamage: answer.stateDamage,
          };
          setHealth((held) =>
            held.configUnreadable === next.configUnreadable &&
            held.lifecycle === next.lifecycle &&
            sameDamage(held.stateDamage, next.stateDamage)
              ? held
              : next,
          );
        },
        () => {
          if (live && mine === reading) setHealth(UNKNOWN_HEALTH);
        },
      );
    };
    read();
    const timer = setInterval(read, intervalMs);
    // A window shown again reads at once rather than waiting out the interval.
    const onVisible = () => {
      if (document.visibilityState === 'visible') read();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [client, intervalMs]);
  return health;
}
