/*
 * Decides whether errors caught in the desktop renderer are reported, and passes them to a
 * reporting client that is loaded on demand. The factory closes over the settings, a loader and an
 * envelope sink, so starting and capturing share one DSN lookup, one loading promise and one
 * started flag. Capturing loads the client half but does not start it; that happens on the init
 * path. A single instance is built from the app config and its members are exported as plain
 * functions, with envelopes leaving through the window bridge.
 */
import { config } from '@brimloft/config';
import {
  createProviderGapAnnouncer,
  logReportingFailure,
  posthogKeyOf,
  resolveSentryDsn,
  SENTRY_CLIENT_OPTIONS,
  type ObservabilitySettings,
} from '@brimloft/observability';
import { windowApi } from '../bridge/window-api';
import type { EnvelopeSink, RendererCaptureContext } from './sentry-renderer-half';

export const REPORTING_FAILED = '[observability] renderer error reporting failed';
const START_FAILED = '[observability] failed to start Sentry in the renderer';
const CAPTURE_FAILED = '[observability] failed to report an error to Sentry';

export type ErrorContext = RendererCaptureContext;

export interface RendererReporter {
  id: string;
  captureException(error: unknown, context?: ErrorContext): Promise<void>;
}

/** The reporting client's renderer half, loaded only when reporting is on. */
export interface RendererHalf {
  startRendererHalf(
    options: typeof SENTRY_CLIENT_OPTIONS & { dsn: string },
    deliver: EnvelopeSink,
  ): void;
  captureWithRendererHalf(error: unknown, context?: ErrorContext): void;
}

export interface RendererReportingDeps {
  observability: ObservabilitySettings | undefined;
  load(): Promise<RendererHalf>;
  deliver: EnvelopeSink;
}

export function createRendererErrorReporting(deps: RendererReportingDeps) {
  const announceMissingDesktopSdk = createProviderGapAnnouncer({
    surface: 'in the desktop renderer',
    reason: 'ships no error-reporting kit for the desktop shell',
    remedy: 'Select sentry to report errors from the desktop app.',
  });
  let initialized = false;
  // Keeps the promise and not the loaded module, so a start and a capture that overlap share one
  // load. A rejected promise stays here too, so later calls meet the same failure.
  let loading: Promise<RendererHalf> | undefined;
  const loadOnce = () => (loading ??= deps.load());

  const dsn = () => resolveSentryDsn(deps.observability);
  const reportingEnabled = () => dsn() !== undefined;
  const announceGap = () => {
    // A resolved DSN silences the notice even when a PostHog key is set as well.
    if (posthogKeyOf(deps.observability) !== '' && !reportingEnabled()) {
      announceMissingDesktopSdk('posthog');
    }
  };

  async function initSentryDesktopRenderer(): Promise<void> {
    const address = dsn();
    if (address === undefined) return;
    try {
      const half = await loadOnce();
      // Checked after the await because two overlapping calls can both wait on the same load; the
      // second to resume returns here. The flag is set before the start call, so a start that
      // throws is logged and not tried again.
      if (initialized) return;
      initialized = true;
      // The address only labels the envelopes: the transport hands them to the shell.
      half.startRendererHalf({ ...SENTRY_CLIENT_OPTIONS, dsn: address }, deps.deliver);
    } catch (error) {
      logReportingFailure(START_FAILED, error);
    }
  }

  async function initDesktopRendererReporting(): Promise<void> {
    announceGap();
    if (reportingEnabled()) await initSentryDesktopRenderer();
  }

  const sentryDesktopRendererOps: RendererReporter = {
    id: 'sentry',
    async captureException(error, context) {
      if (!reportingEnabled()) return;
      try {
        const half = await loadOnce();
        half.captureWithRendererHalf(error, context);
      } catch (failure) {
        // Logged and not rethrown, so a failed load or capture still resolves the caller's
        // promise.
        logReportingFailure(CAPTURE_FAILED, failure);
      }
    },
  };

  function resolveDesktopRendererOps(): RendererReporter[] {
    announceGap();
    return reportingEnabled() ? [sentryDesktopRendererOps] : [];
  }

  return {
    announceMissingDesktopSdk,
    reportingEnabled,
    initSentryDesktopRenderer,
    initDesktopRendererReporting,
    sentryDesktopRendererOps,
    resolveDesktopRendererOps,
    /** Returns at once; the first render never waits for reporting. */
    initRendererErrorReporting(): void {
      // Load and start failures are already logged further in; this catch is for what throws
      // outside that try, such as the gap announcement or the DSN lookup.
      initDesktopRendererReporting().catch((error: unknown) =>
        logReportingFailure(REPORTING_FAILED, error),
      );
    },
    /** Hands a caught render error to every reporter without waiting; never throws. */
    captureRendererError(error: unknown, context?: ErrorContext): void {
      // Two nets are needed: the try covers a synchronous throw while the reporters are resolved,
      // and the catch on each promise covers a rejection that arrives after this function has
      // returned.
      try {
        for (const reporter of resolveDesktopRendererOps()) {
          reporter
            .captureException(error, context)
            .catch((failure: unknown) => logReportingFailure(REPORTING_FAILED, failure));
        }
      } catch (failure) {
        logReportingFailure(REPORTING_FAILED, failure);
      }
    },
  };
}

// The shell relays the envelope to the reporting service; outside the shell there is no bridge.
function deliverToShell(envelope: string): void {
  // With no bridge the optional call is skipped and the envelope is dropped silently.
  windowApi()?.errorReporting.sendEnvelope(envelope);
}

const reporting = createRendererErrorReporting({
  observability: config.observability,
  load: () => import('./sentry-renderer-half'),
  deliver: deliverToShell,
});

/**
 * Destructuring works because the members are closures that never read this; keep it so when
 * adding one.
 */
export const {
  announceMissingDesktopSdk,
  reportingEnabled,
  initSentryDesktopRenderer,
  initDesktopRendererReporting,
  sentryDesktopRendererOps,
  resolveDesktopRendererOps,
  initRendererErrorReporting,
  captureRendererError,
} = reporting;
