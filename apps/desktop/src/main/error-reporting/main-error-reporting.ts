import { config } from '@brimloft/config';
import {
  createProviderGapAnnouncer,
  logReportingFailure,
  posthogKeyOf,
  RENDERER_REPORT_CHANNEL,
  resolveSentryDsn,
  SENTRY_CLIENT_OPTIONS,
  setReportingLogger,
  type ObservabilitySettings,
} from '@brimloft/observability';
import { parseRendererEnvelope } from './renderer-envelope';

/** The desktop application shell the app is built on. */
export const DESKTOP_SHELL_NAME = 'desktop-host';

/** The shell's once-per-process notice; the renderer has an announcer of its own. */
export const announceMissingDesktopSdk = createProviderGapAnnouncer({
  surface: 'in the desktop main process',
  reason: `ships no ${DESKTOP_SHELL_NAME} SDK`,
  remedy: 'Select sentry to report errors from the desktop app.',
});

/** What the shell uses of the Sentry SDK for Node. */
export interface SentrySdk {
  init(options: Record<string, unknown> & { dsn: string; environment: string }): unknown;
  captureEvent(event: Record<string, unknown>): unknown;
}

export type SentryLoader = () => Promise<SentrySdk>;

// Loaded only on the branch that has a DSN, so a build with reporting off never loads it.
const loadSentryNode: SentryLoader = async () =>
  (await import('@sentry/node')) as unknown as SentrySdk;

export interface MainReportingOptions {
  environment: 'production' | 'development';
  observability?: ObservabilitySettings | undefined;
  loadSdk?: SentryLoader;
}

let started: SentrySdk | null = null;

/** The self-reports of the observability layer go to the shell's log at error level. */
export function routeReportingToLog(log: { error(message: string, error?: unknown): void }): void {
  setReportingLogger((message, error) => log.error(message, error));
}

/** Starts the shell's Sentry client once; never rejects. */
export async function initSentryDesktopMain(options: MainReportingOptions): Promise<void> {
  try {
    const dsn = resolveSentryDsn(options.observability ?? config.observability);
    if (!dsn) return;
    const sdk = await (options.loadSdk ?? loadSentryNode)();
    if (started) return;
    sdk.init({ ...SENTRY_CLIENT_OPTIONS, dsn, environment: options.environment });
    started = sdk;
  } catch (error) {
    logReportingFailure('[observability] failed to start Sentry in the main process', error);
  }
}

/** The shell's one entry into reporting: the notice, then the start. */
export async function initDesktopMainReporting(options: MainReportingOptions): Promise<void> {
  const observability = options.observability ?? config.observability;
  const dsn = resolveSentryDsn(observability);
  if (posthogKeyOf(observability) !== '' && !dsn) announceMissingDesktopSdk('posthog');
  if (dsn) await initSentryDesktopMain({ ...options, observability });
}

/** Called by the boot without waiting, before the platform is ready; never rejects. */
export function initMainErrorReporting(isPackaged: boolean): Promise<void> {
  return Promise.resolve()
    .then(() =>
      initDesktopMainReporting({ environment: isPackaged ? 'production' : 'development' }),
    )
    .catch((error: unknown) =>
      logReportingFailure(
        '[observability] failed to start error reporting in the main process',
        error,
      ),
    );
}

/** Sends the renderer's events with the shell's context; nothing happens while reporting is off. */
export function relayRendererEnvelope(raw: unknown): void {
  const sdk = started;
  if (!sdk) return;
  for (const event of parseRendererEnvelope(raw)) {
    try {
      sdk.captureEvent(event);
    } catch (error) {
      logReportingFailure('[observability] failed to relay a renderer error event', error);
    }
  }
}

/** The bridge registry's one-way registration, which answers only the main window's page. */
export interface RendererReportChannels {
  oneWay(channel: string, handler: (sender: unknown, ...args: unknown[]) => void): void;
}

/** The private channel the renderer's reporting client hands its envelopes to. */
export function registerRendererReportRelay(channels: RendererReportChannels): void {
  channels.oneWay(RENDERER_REPORT_CHANNEL, (_sender, raw) => relayRendererEnvelope(raw));
}
