import { useEffect, useRef } from 'react';
import { refreshBilling } from './billing-refresh-signal';
import { isRunBusy, type RunStatus } from '../lib/chat-view-message/run-status';

/** The server books a run's debit shortly after its response stream ends. */
export const LATE_DEBIT_REFRESH_MS = 2_500;

/** Re-reads billing when a credit-spending run settles: at once, and once the debit is booked. */
export function useBillingRefreshOnRunSettled(status: RunStatus, spendsCredits: boolean): void {
  const wasBusy = useRef(false);
  const spends = useRef(spendsCredits);
  const late = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    spends.current = spendsCredits;
  });

  useEffect(() => {
    const busy = isRunBusy(status);
    const settled = wasBusy.current && !busy;
    wasBusy.current = busy;
    if (!settled || !spends.current) return;
    refreshBilling();
    if (late.current !== null) clearTimeout(late.current);
    late.current = setTimeout(() => {
      late.current = null;
      refreshBilling();
    }, LATE_DEBIT_REFRESH_MS);
  }, [status]);

  useEffect(
    () => () => {
      if (late.current !== null) clearTimeout(late.current);
    },
    [],
  );
}
