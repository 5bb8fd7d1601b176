import { useNavigationSeam } from '@brimloft/app-core';
import { LATE_GRANT_REREAD_MS, refreshBilling } from '@brimloft/app-core/billing/index';
import { useEffect, useState } from 'react';
import { checkoutStatusOf, type CheckoutStatus } from './checkout-status-banner';

/**
 * The checkout return the screen was opened with, kept while it stays mounted. A success reads
 * billing at once and again a little later, for a purchase the backend grants late.
 */
export function useCheckoutReturn(): CheckoutStatus | null {
  const search = useNavigationSeam().useSearchParams();
  const [status] = useState(() => checkoutStatusOf(search.get('checkout')));
  useEffect(() => {
    if (status !== 'success') return undefined;
    refreshBilling();
    const later = setTimeout(refreshBilling, LATE_GRANT_REREAD_MS);
    return () => clearTimeout(later);
  }, [status]);
  return status;
}
