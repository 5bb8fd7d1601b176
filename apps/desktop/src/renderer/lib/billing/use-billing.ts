import { browserWindowFocus } from '@brimloft/app-core';
import {
  billingRoute,
  mapBillingStatus,
  useBillingFor,
  type BillingSnapshot,
  type BillingStatus,
} from '@brimloft/app-core/billing/index';
import { useCallback } from 'react';
import { authClient } from '../auth/auth-client';
import { api } from '../backend/api-client';
import { useAuth } from '../providers/auth-provider';

/** One focus listener serves every mounted reader. */
export const billingWindowFocus = browserWindowFocus();

/** Null for a dead session; throws for any other refusal or an unreadable body. */
export async function fetchBillingStatus(): Promise<BillingStatus | null> {
  return mapBillingStatus(await billingRoute(api, 'status').$get());
}

/** This window's billing snapshot: the sidebar's balance and the entitlement checks read it. */
export function useBilling(): BillingSnapshot {
  const { signOut } = useAuth();
  const session = authClient.useSession();
  const activeOrganization = authClient.useActiveOrganization();
  const onUnauthorized = useCallback(() => {
    // Sign-out finishes on its own terms; the snapshot is already empty.
    signOut().catch(() => undefined);
  }, [signOut]);
  return useBillingFor({
    fetchStatus: fetchBillingStatus,
    onUnauthorized,
    userId: session.data?.user.id ?? null,
    activeOrgId: activeOrganization.data?.id ?? null,
    sessionPending: session.isPending,
    windowFocus: billingWindowFocus,
  });
}
