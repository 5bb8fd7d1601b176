export const DEV_SERVER_PROBE_INTERVAL_MS = 3000;

export interface DevServerWatchdogOptions {
  /** Answers whether the server is alive; a throw counts as not alive. */
  probe: () => Promise<boolean>;
  /** Called once, when the server has failed enough probes in a row. */
  onGone: () => void;
  failuresBeforeQuit?: number;
}

export interface DevServerWatchdog {
  check(): Promise<void>;
  failures(): number;
}

/** Only an unbroken run of failed probes counts: a restart or a busy moment must never quit. */
export function createDevServerWatchdog({
  probe,
  onGone,
  failuresBeforeQuit = 5,
}: DevServerWatchdogOptions): DevServerWatchdog {
  let failures = 0;
  let fired = false;
  return {
    async check() {
      if (fired) return;
      let alive: boolean;
      try {
        alive = await probe();
      } catch {
        alive = false;
      }
      if (fired) return;
      if (alive) {
        failures = 0;
        return;
      }
      failures += 1;
      if (failures >= failuresBeforeQuit) {
        fired = true;
        onGone();
      }
    },
    failures: () => failures,
  };
}

/** Any HTTP answer proves a server listens; a network failure or the time-out does not. */
export async function probeDevServer(url: string): Promise<boolean> {
  try {
    await fetch(url, {
      method: 'HEAD',
      redirect: 'manual',
      signal: AbortSignal.timeout(DEV_SERVER_PROBE_INTERVAL_MS),
    });
    return true;
  } catch {
    return false;
  }
}

/** Probes the development server every interval; answers the function that stops probing. */
export function installDevServerWatchdog(url: string, onGone: () => void): () => void {
  const watchdog = createDevServerWatchdog({ probe: () => probeDevServer(url), onGone });
  const timer = setInterval(() => void watchdog.check(), DEV_SERVER_PROBE_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
