import type { ServedAppTools } from './product-tools-server';

export const APP_TOOLS_PATH = '/v1/app-tools';
export const APP_TOOLS_REFRESH_MS = 240_000;
export const REGISTRATION_REFUSED_LINE =
  'app-tools: the agent runtime did not accept the app-tools registration';

export type PublishOutcome = 'published' | 'withdrawn' | 'unavailable';

export interface AppToolsPublishHost {
  ensure: () => Promise<ServedAppTools | null>;
  /** Waits, within a start's own time limit, for a runtime to serve: whether one does. */
  runtimeReady: () => Promise<boolean>;
  drive: (call: { method: string; path: string; body?: string }) => Promise<{ status: number }>;
  log?: (line: string) => void;
}

export interface AppToolsPublisher {
  publish(): Promise<PublishOutcome>;
  withdraw(): Promise<'withdrawn' | 'unavailable'>;
  start(): void;
  stop(): void;
}

/**
 * Keeps the runtime's registration of the automation lane's endpoint fresh. The runtime lets a
 * registration lapse on its own, so nothing is withdrawn at quit and nothing here retries. A
 * publish asked while the runtime starts waits for it; with no runtime coming it registers nothing.
 */
export function createAppToolsPublisher(
  host: AppToolsPublishHost,
  opts: { refreshMs?: number } = {},
): AppToolsPublisher {
  const refreshMs = opts.refreshMs ?? APP_TOOLS_REFRESH_MS;
  const log = host.log ?? ((line: string) => console.info(line));
  let inFlight: Promise<PublishOutcome> | null = null;
  let timer: NodeJS.Timeout | null = null;

  async function call(method: 'PUT' | 'DELETE', body?: string): Promise<boolean> {
    try {
      const { status } = await host.drive(
        body === undefined
          ? { method, path: APP_TOOLS_PATH }
          : { method, path: APP_TOOLS_PATH, body },
      );
      return status >= 200 && status <= 299;
    } catch {
      return false;
    }
  }

  async function withdraw(): Promise<'withdrawn' | 'unavailable'> {
    return (await call('DELETE')) ? 'withdrawn' : 'unavailable';
  }

  async function publishNow(): Promise<PublishOutcome> {
    if (!(await host.runtimeReady().catch(() => false))) return 'unavailable';
    const served = await host.ensure().catch(() => null);
    if (served === null) return withdraw();
    const body = JSON.stringify({ name: served.name, url: served.url, project: served.project });
    if (await call('PUT', body)) return 'published';
    log(REGISTRATION_REFUSED_LINE);
    return 'unavailable';
  }

  function publish(): Promise<PublishOutcome> {
    inFlight ??= publishNow().finally(() => {
      inFlight = null;
    });
    return inFlight;
  }

  return {
    publish,
    withdraw,
    start() {
      if (timer !== null) return;
      timer = setInterval(() => void publish(), refreshMs);
      timer.unref();
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
  };
}
