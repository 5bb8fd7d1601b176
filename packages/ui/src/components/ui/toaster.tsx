/*
 * Mounts sonner's toast stack with the app's colours, icons and offsets, and reports error toasts
 * to analytics beside it. ToastErrorReporter draws nothing; it watches the same sonner store that
 * the stack displays, so a toast raised anywhere is seen by both.
 */
import { useEffect, useRef, type ComponentProps, type CSSProperties } from 'react';
import { Toaster as Sonner, useSonner } from 'sonner';
import {
  CircleCheckIcon,
  InfoIcon,
  Loader2Icon,
  OctagonXIcon,
  TriangleAlertIcon,
  XIcon,
} from 'lucide-react';
import { cn } from '../../lib/cn';
import { useAnalyticsSeam } from '@brimloft/app-core';
import { supportLauncherBottom } from '../../lib/support-launcher';
import { unreportedErrorToasts } from '../../lib/toast-error-reports';

/** Counts each error toast once as "error_shown"; its text never leaves the app. */
export function ToastErrorReporter() {
  const { toasts } = useSonner();
  const { track } = useAnalyticsSeam();
  // A ref keeps the reported ids across renders without causing one; the memory lasts as long as
  // this component stays mounted.
  const reported = useRef(new Set<string | number>());

  // toasts changes with every toast update, so the effect reruns often; recording each id is what
  // keeps an error that is still showing from being counted again.
  useEffect(() => {
    for (const report of unreportedErrorToasts(toasts, reported.current)) {
      reported.current.add(report.id);
      track('error_shown', { code: report.code, source: 'toast' });
    }
  }, [toasts, track]);

  return null;
}

/**
 * Maps sonner's own CSS variables onto the theme's, so toasts follow the theme's colours and
 * radius.
 */
const TOAST_STYLE = {
  '--normal-bg': 'var(--popover)',
  '--normal-text': 'var(--popover-foreground)',
  '--normal-border': 'color-mix(in oklab, var(--input) 60%, transparent)',
  '--border-radius': 'var(--radius)',
} as CSSProperties;

export type ToasterProps = Omit<ComponentProps<typeof Sonner>, 'theme'> & {
  theme: 'light' | 'dark';
};

/**
 * props are spread last, so a caller's offset, icons or style replaces the whole default object
 * rather than merging with it. The default bottom offsets are 24px, or 16px on mobile, unless the
 * support launcher needs more room.
 */
export function Toaster({ theme, className, ...props }: ToasterProps) {
  return (
    <>
      <ToastErrorReporter />
      <Sonner
        theme={theme}
        className={cn('toaster group', className)}
        style={TOAST_STYLE}
        offset={{ bottom: supportLauncherBottom('24px') }}
        mobileOffset={{ bottom: supportLauncherBottom('16px') }}
        icons={{
          success: <CircleCheckIcon className="size-4" />,
          info: <InfoIcon className="size-4" />,
          warning: <TriangleAlertIcon className="size-4" />,
          error: <OctagonXIcon className="size-4" />,
          loading: <Loader2Icon className="size-4 animate-spin" />,
          close: <XIcon className="size-4" />,
        }}
        {...props}
      />
    </>
  );
}
