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
 * Calls run one at a time in the order asked, so a registration that read the old project or
 * session never lands after the ask that replaced it; publishes asked before theirs starts share it.
 */
export function createAppToolsPublisher(
  host: AppToolsPublishHost,
  opts: { refreshMs?: number } = {},
): AppToolsPublisher {
  const refreshMs = opts.refreshMs ?? APP_TOOLS_REFRESH_MS;
  const log = host.log ?? ((line: string) => console.info(line));
  let queue: Promise<unknown> = Promise.resolve();
  let waitingPublish: Promise<PublishOutcome> | null = null;
  let timer: NodeJS.Timeout | null = null;

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  }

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

  async function withdrawNow(): Promise<'withdrawn' | 'unavailable'> {
    return (await call('DELETE')) ? 'withdrawn' : 'unavailable';
  }

  async function publishNow(): Promise<PublishOutcome> {
    if (!(await host.runtimeReady().catch(() => false))) return 'unavailable';
    const served = await host.ensure().catch(() => null);
    if (served === null) return withdrawNow();
    const body = JSON.stringify({ name: served.name, url: served.url, project: served.project });
    if (await call('PUT', body)) return 'published';
    log(REGISTRATION_REFUSED_LINE);
    return 'unavailable';
  }

  function publish(): Promise<PublishOutcome> {
    waitingPublish ??= enqueue(() => {
      waitingPublish = null;
      return publishNow();
    });
    return waitingPublish;
  }

  return {
    publish,
    withdraw: () => enqueue(withdrawNow),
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
