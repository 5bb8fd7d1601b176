import { findPricingPlan, type PricingPlan } from '@brimloft/config';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { BillingWindowFocus } from '../browser/browser-window-focus';
import { useDataRefresh } from '../data-refresh/use-data-refresh';
import { creditsAsNumber } from './billing-credits';
import {
  getBillingRefreshSnapshot,
  refreshBilling,
  subscribeBilling,
} from './billing-refresh-signal';
import type { BillingFunder, BillingStatus } from './billing-status';

export interface BillingSnapshot {
  isLoading: boolean;
  entityId: string | null;
  fundedBy: BillingFunder | null;
  plan: string | null;
  planExpiresAt: string | null;
  /** null when unknown or withheld from the viewer. */
  credits: number | null;
  isActive: boolean;
  hasCredits: boolean;
  planConfig: PricingPlan | null;
}

export interface BillingForDeps {
  /** The payer's status, null for a dead session; a failure keeps the last figures. */
  fetchStatus(): Promise<BillingStatus | null>;
  onUnauthorized(): void;
  userId: string | null;
  activeOrgId: string | null;
  sessionPending: boolean;
  windowFocus?: BillingWindowFocus;
}

interface SnapshotState {
  /** The payer these figures belong to: user and active organization together. */
  payer: string;
  status: BillingStatus | null;
  firstLoad: boolean;
}

const payerOf = (userId: string | null, activeOrgId: string | null) =>
  JSON.stringify([userId, activeOrgId]);

const emptyState = (payer: string, userId: string | null): SnapshotState => ({
  payer,
  status: null,
  firstLoad: userId !== null,
});

function toSnapshot(state: SnapshotState, sessionPending: boolean): BillingSnapshot {
  const status = state.status;
  const plan = status?.plan ?? null;
  return {
    isLoading: sessionPending || state.firstLoad,
    entityId: status?.entityId ?? null,
    fundedBy: status?.fundedBy ?? null,
    plan,
    planExpiresAt: status?.planExpiresAt ?? null,
    credits: creditsAsNumber(status?.credits),
    isActive: status?.isActive ?? false,
    hasCredits: status?.hasCredits ?? false,
    planConfig: plan === null ? null : (findPricingPlan(plan) ?? null),
  };
}

/** The payer's billing figures, kept trustworthy through failures and switches of payer. */
export function useBillingFor(deps: BillingForDeps): BillingSnapshot {
  const { userId, activeOrgId, sessionPending, windowFocus } = deps;
  const payer = payerOf(userId, activeOrgId);
  const [stored, setStored] = useState(() => emptyState(payer, userId));
  let state = stored;
  if (stored.payer !== payer) {
    // Emptied in the render that sees the new payer, before anything is drawn with it.
    state = emptyState(payer, userId);
    setStored(state);
  }
  const counter = useSyncExternalStore(subscribeBilling, getBillingRefreshSnapshot);
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });

  useEffect(() => {
    if (userId === null) return;
    let current = true;
    const settle = (change: (state: SnapshotState) => SnapshotState) => {
      if (current) setStored((before) => (before.payer === payer ? change(before) : before));
    };
    void Promise.resolve()
      .then(() => latest.current.fetchStatus())
      .then(
        (status) => {
          if (status === null) {
            // Nothing of the balance may outlive the session.
            settle((before) => ({ ...before, status: null, firstLoad: false }));
            latest.current.onUnauthorized();
            return;
          }
          settle((before) => ({ ...before, status, firstLoad: false }));
        },
        () => settle((before) => ({ ...before, firstLoad: false })),
      );
    return () => {
      current = false;
    };
  }, [userId, payer, counter]);

  useEffect(() => windowFocus?.subscribe(refreshBilling), [windowFocus]);
  // A balance or plan that moved elsewhere (another window, a run, a purchase on the web).
  useDataRefresh('billing', refreshBilling);

  return useMemo(() => toSnapshot(state, sessionPending), [state, sessionPending]);
}
