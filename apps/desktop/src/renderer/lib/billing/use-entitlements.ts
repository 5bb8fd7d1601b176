import { entitlementsOf, type Entitlements } from '@brimloft/app-core/billing/index';
import { useBilling } from './use-billing';

/** The plan and credit gates over the billing snapshot of whoever pays for this workspace. */
export function useEntitlements(): Entitlements {
  return entitlementsOf(useBilling());
}
