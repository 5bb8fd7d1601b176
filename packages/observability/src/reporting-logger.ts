/** Where the observability layer reports its own failures and notices; absent means the console. */
export type ReportingLogger = (message: string, error?: unknown) => void;

let sink: ReportingLogger | undefined;

export function setReportingLogger(logger?: ReportingLogger): void {
  sink = logger;
}

/** Reporting itself failed. Never throws. */
export function logReportingFailure(message: string, error: unknown): void {
  try {
    if (sink) {
      sink(message, error);
      return;
    }
  } catch {
    // A broken sink must not hide the failure: fall through to the console.
  }
  console.error(message, error);
}

/** Reporting is inactive: a notice, not a crash. Never throws. */
export function logReportingGap(message: string): void {
  try {
    if (sink) {
      sink(message);
      return;
    }
  } catch {
    // As above: the console still hears it.
  }
  console.warn(message);
}
