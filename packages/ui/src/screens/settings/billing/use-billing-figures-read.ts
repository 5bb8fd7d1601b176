import { useAutomationMinutesRead } from '@brimloft/app-core/automations/index';
import { refreshBilling } from '@brimloft/app-core/billing/index';
import type { ReadOutcome } from '@brimloft/app-core/query/read-outcome';
import { billingSwitches } from './billing-switches';

/**
 * Whether a read behind a layout's figures failed (the status, the minutes, the viewer's own
 * account), and one retry that reads every billing figure and the minutes again.
 */
export function useBillingFiguresRead(statusStale: boolean, own?: ReadOutcome<unknown>) {
  const minutes = useAutomationMinutesRead(billingSwitches.automationMinutesShown);
  return {
    failed: statusStale || minutes.failed || own?.failed === true,
    retry() {
      refreshBilling();
      minutes.retry();
    },
  };
}
