import { browserWindowFocus } from '@brimloft/app-core';
import {
  billingRoute,
  mapBillingStatus,
  useBillingFor,
  type BillingSnapshot,
} from '@brimloft/app-core/billing/index';
import { authClient } from '../lib/auth/auth-client';
import { api } from '../lib/backend/api-client';
import { useAuth } from '../providers/auth-provider';

// One focus listener serves every mounted reader.
const windowFocus = browserWindowFocus();

async function fetchStatus() {
  return mapBillingStatus(await billingRoute(api, 'status').$get());
}

/** This window's billing snapshot: the sidebar's balance and the entitlement checks read it. */
export function useBilling(): BillingSnapshot {
  const { signOut } = useAuth();
  const session = authClient.useSession();
  const activeOrganization = authClient.useActiveOrganization();
  return useBillingFor({
    fetchStatus,
    onUnauthorized: () => {
      // Sign-out finishes on its own terms; the snapshot is already empty.
      signOut().catch(() => undefined);
    },
    userId: session.data?.user.id ?? null,
    activeOrgId: activeOrganization.data?.id ?? null,
    sessionPending: session.isPending,
    windowFocus,
  });
}
