/*
 * Catches an error thrown while the tree below it renders and puts a plain reload screen in that
 * tree's place. React takes the new state from getDerivedStateFromError, which makes render choose
 * the fallback, and calls componentDidCatch to log and report. Nothing sets hasError back to
 * false, so the children do not return within the same page load.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { desktopAnalytics } from '../lib/analytics/desktop-analytics';
import { captureRendererError } from '../lib/observability/renderer-error-reporting';

export interface RootErrorReporter {
  capture(error: unknown): void;
  track(event: string, properties: Record<string, unknown>): void;
}

/**
 * Serves when no reporter prop is given; a test passes its own and so reaches neither service.
 */
const shippedReporter: RootErrorReporter = {
  capture: (error) => captureRendererError(error),
  track: (event, properties) => desktopAnalytics.track(event, properties),
};

interface Props {
  children?: ReactNode;
  reporter?: RootErrorReporter;
}

/**
 * The last-resort boundary, above the theme, locale and message providers: its fallback is
 * fixed English and stays until the page reloads.
 */
export class ErrorBoundary extends Component<Props, { hasError: boolean }> {
  override state = { hasError: false };

  static getDerivedStateFromError(): { hasError: boolean } {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const reporter = this.props.reporter ?? shippedReporter;
    // Logged outside the try, so the console holds the crash even when the reporter throws.
    console.error('renderer crashed', error, info.componentStack);
    try {
      reporter.capture(error);
      reporter.track('error_boundary', { surface: 'root' });
    } catch {
      // Reporting never adds a second failure to the first.
    }
  }

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return (
      <div className="flex min-h-svh flex-col items-center justify-center gap-2 p-6 text-center">
        <p className="text-lg font-semibold">Something went wrong</p>
        <p className="text-sm text-muted-foreground">Please reload the app to continue.</p>
        <button
          type="button"
          className="mt-2 rounded-md border px-4 py-2 text-sm"
          onClick={() => window.location.reload()}
        >
          Reload
        </button>
      </div>
    );
  }
}
