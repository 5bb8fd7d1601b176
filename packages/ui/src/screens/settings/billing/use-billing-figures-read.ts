import { useAutomationMinutesRead } from '@brimloft/app-core/automations/index';
import { refreshBilling } from '@brimloft/app-core/billing/index';
import type { ReadOutcome } from '@brimloft/app-core/query/read-outcome';
import { useEffect } from 'react';
import { billingSwitches } from './billing-switches';

/** How long figures that could not be read wait before they are read again by themselves. */
export const STALE_RETRY_MS = 10_000;

/**
 * Whether a read behind a layout's figures failed (the status, the minutes, the viewer's own
 * account), and one retry that reads every billing figure and the minutes again. While a read
 * has failed the retry also runs by itself, so the figures come back when the service does.
 */
export function useBillingFiguresRead(statusStale: boolean, own?: ReadOutcome<unknown>) {
  const minutes = useAutomationMinutesRead(billingSwitches.automationMinutesShown);
  const failed = statusStale || minutes.failed || own?.failed === true;
  useEffect(() => {
    if (!failed) return undefined;
    const timer = setInterval(refreshBilling, STALE_RETRY_MS);
    return () => clearInterval(timer);
  }, [failed]);
  return { failed, retry: refreshBilling };
}
