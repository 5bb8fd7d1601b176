import {
  completeOAuthHandoff,
  handoffMemory,
  pollOAuthHandoff,
  requestOAuthHandoff,
  watchOAuthHandoff,
  type ApiRoute,
  type ExternalSeam,
  type IntegrationCatalogEntry,
  type OAuthOutcome,
  type OAuthReturn,
  type OAuthStart,
} from '@brimloft/app-core';
import { useCallback, useEffect, useRef } from 'react';
import { toast } from 'sonner';

export interface SignInHandoffOptions {
  api: ApiRoute | null;
  external: ExternalSeam;
  ret: OAuthReturn;
  copy: { title: string; description: string };
  toasts: { placementForbidden: string; failed: string };
  /** A watched sign-in's claim answered, while this page is still mounted. */
  onClaimed(outcome: OAuthOutcome): void;
  onWatchStarted(): void;
}

/** The one claim of a completion code in this window, whichever path asks first. */
export function claimCompletion(api: ApiRoute, provider: string, code: string) {
  return handoffMemory().claim(code, () => completeOAuthHandoff(api, provider, code));
}

/**
 * Begins a sign-in in the system browser: a loopback listener when the shell offers one, a minted
 * single-use start link, then polling until a code comes back through any path.
 */
export function useSignInHandoff(options: SignInHandoffOptions) {
  const latest = useRef(options);
  latest.current = options;
  const stopWatch = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopWatch.current?.();
      stopWatch.current = null;
    };
  }, []);

  const stop = useCallback(() => {
    stopWatch.current?.();
    stopWatch.current = null;
  }, []);

  const begin = useCallback(
    async (entry: IntegrationCatalogEntry, start: OAuthStart) => {
      const { api, external, ret, copy, toasts } = latest.current;
      if (api === null) return;
      try {
        const loopback = await external.openOAuthLoopback?.(copy).catch(() => undefined);
        const mint = await requestOAuthHandoff(api, entry.id, start, ret, loopback);
        if ('refused' in mint) {
          toast.error(
            mint.refused === 'placement_forbidden' ? toasts.placementForbidden : toasts.failed,
          );
          return;
        }
        // Not awaited: a link no browser opens is the host's to show, and the watch runs its course.
        void external.open(mint.startUrl);
        stop();
        latest.current.onWatchStarted();
        stopWatch.current = watchOAuthHandoff({
          poll: () => pollOAuthHandoff(api, entry.id, mint.pollId),
          onCode: (code) => {
            stopWatch.current = null;
            void claimCompletion(api, entry.id, code).then((outcome) => {
              if (!mounted.current) return;
              handoffMemory().announce(code);
              latest.current.onClaimed(outcome);
            });
          },
        });
      } catch {
        toast.error(toasts.failed);
      }
    },
    [stop],
  );

  return { begin, stop };
}
