/*
 * Shows a fixed notice while the session is an impersonated one, with a button that ends it. The
 * session read from the auth seam drives both the notice and a marker on the document root.
 * Pressing the button asks the admin client to stop, reports the result as a toast and, on
 * success, calls back to the parent. Nothing here hides the notice after a stop: it goes once the
 * session no longer names an impersonator.
 */
import { useAuthAdmin, useAuthSeam } from '@brimloft/app-core';
import { TriangleAlertIcon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { toast } from 'sonner';
import type { Translator } from '../../lib/translator';
import { Button } from '../ui/button';

export const IMPERSONATING_DATASET_KEY = 'impersonating';

/** Keeps "data-impersonating" on the document root exactly while `on`, so pages add bottom room. */
function useImpersonatingAttribute(on: boolean): void {
  useEffect(() => {
    if (!on) return undefined;
    const root = document.documentElement;
    root.dataset[IMPERSONATING_DATASET_KEY] = '';
    // Runs when `on` turns false and on unmount, so the attribute does not outlive the banner.
    return () => {
      delete root.dataset[IMPERSONATING_DATASET_KEY];
    };
  }, [on]);
}

export interface ImpersonationBannerProps {
  translator: Translator;
  onStoppedAction(): void;
}

/** Decided by the session alone: shown while it reports an impersonation, with a way out. */
export function ImpersonationBanner({ translator, onStoppedAction }: ImpersonationBannerProps) {
  const session = useAuthSeam().useSession();
  const admin = useAuthAdmin();
  const [stopping, setStopping] = useState(false);
  const impersonated = session.impersonatedBy !== null && session.impersonatedBy !== undefined;
  // Called before the early return: hooks must run in the same order on each render, and the
  // attribute is removed by this call once `impersonated` is false.
  useImpersonatingAttribute(impersonated);
  if (!impersonated) return null;

  const user = session.user;
  const actingAs = user?.name.trim() || user?.email.trim() || null;
  const { t } = translator;
  const stop = async () => {
    setStopping(true);
    try {
      const result = await admin.stopImpersonating();
      // A failure can come back as `result.error` or as a rejection; both end in the same toast,
      // and `onStoppedAction` is not called.
      if (result.error) toast.error(t('screens.admin.toasts.stop_impersonate_failed'));
      else {
        toast.success(t('screens.admin.toasts.stop_impersonate_success'));
        onStoppedAction();
      }
    } catch {
      toast.error(t('screens.admin.toasts.stop_impersonate_failed'));
    } finally {
      setStopping(false);
    }
  };

  return (
    <div
      role="status"
      data-slot="impersonation-banner"
      className="fixed right-4 bottom-20 z-50 flex max-w-80 items-center gap-3 rounded-lg bg-orange-600 px-3 py-2 text-white shadow-lg"
    >
      <TriangleAlertIcon aria-hidden="true" className="size-4 shrink-0" />
      <span className="flex min-w-0 flex-1 flex-col text-sm">
        <span className="truncate font-medium">
          {t('screens.admin.impersonation.banner_title')}
        </span>
        {actingAs !== null && (
          <span dir="auto" className="truncate text-xs">
            {actingAs}
          </span>
        )}
      </span>
      <Button
        type="button"
        size="sm"
        variant="secondary"
        disabled={stopping}
        onClick={() => void stop()}
      >
        {stopping
          ? t('screens.admin.impersonation.stopping')
          : t('screens.admin.impersonation.stop_button')}
      </Button>
    </div>
  );
}
