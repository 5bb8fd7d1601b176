/*
 * Bundles the billing screen's actions into one hook. Buying credits and opening the portal send a
 * tracking event first and then hand over to the caller's callbacks, while keeping the plan calls
 * the service itself and reports by toast. A kept plan also triggers a billing refresh, so the
 * figures on screen catch up.
 */
import { useAnalyticsSeam, useApiClient } from '@brimloft/app-core';
import {
  keepCurrentPlan,
  refreshBilling,
  type AutoTopUpSettings,
  type KeepPlanOutcome,
} from '@brimloft/app-core/billing/index';
import { useCallback, useState } from 'react';
import { toast } from 'sonner';
import type { Translator } from '../../../lib/translator';

export interface BillingActionsInput {
  t: Translator['t'];
  onBuyCredits(input: { autoTopUpSettings: AutoTopUpSettings | null }): void;
  onOpenPortal(): void | Promise<void>;
}

/**
 * Leaving out 'kept' makes the type checker demand a message key for each other outcome, so a
 * value added to KeepPlanOutcome will not compile until it has one here.
 */
const KEEP_PLAN_FAILURES: Record<Exclude<KeepPlanOutcome, 'kept'>, string> = {
  scheduled_elsewhere: 'toasts.keep_plan_scheduled_elsewhere',
  unreadable: 'toasts.keep_plan_unreadable',
  failed: 'toasts.keep_plan_failed',
};

/** The screen's money actions and the busy flags of the two that wait. */
export function useBillingActions({ t, onBuyCredits, onOpenPortal }: BillingActionsInput) {
  const analytics = useAnalyticsSeam();
  const client = useApiClient();
  const [isOpeningPortal, setOpeningPortal] = useState(false);
  const [isKeepingPlan, setKeepingPlan] = useState(false);

  const buyCredits = useCallback(
    (autoTopUpSettings: AutoTopUpSettings | null) => {
      analytics.track('upgrade_prompt_clicked', { surface: 'billing', target: 'credits' });
      onBuyCredits({ autoTopUpSettings });
    },
    [analytics, onBuyCredits],
  );

  const openPortal = useCallback(async () => {
    analytics.track('billing_portal_opened', { surface: 'billing' });
    setOpeningPortal(true);
    try {
      await onOpenPortal();
    } finally {
      setOpeningPortal(false);
    }
  }, [analytics, onOpenPortal]);

  const keepPlan = useCallback(async () => {
    setKeepingPlan(true);
    try {
      // A rejected call is turned into 'failed', so it reaches the same error toast as an outcome
      // the service reported.
      const outcome = await keepCurrentPlan(client).catch((): KeepPlanOutcome => 'failed');
      if (outcome === 'kept') {
        toast.success(t('toasts.keep_plan_done'));
        refreshBilling();
      } else {
        toast.error(t(KEEP_PLAN_FAILURES[outcome]));
      }
    } finally {
      setKeepingPlan(false);
    }
  }, [client, t]);

  /** A member of a funded workspace buys nothing here: only told where to. */
  const promptFundedWorkspace = useCallback(() => {
    toast.error(t('switch_workspace_to_purchase'));
  }, [t]);

  return {
    buyCredits,
    // openPortal still rejects after its finally has reset the busy flag, so the rejection is
    // absorbed here; keepPlan has already turned a rejected request into an outcome.
    openPortal: () => void openPortal().catch(() => undefined),
    keepPlan: () => void keepPlan(),
    promptFundedWorkspace,
    isOpeningPortal,
    isKeepingPlan,
  };
}
