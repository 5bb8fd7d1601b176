import { useNavigationSeam } from '@brimloft/app-core';
import {
  LATE_GRANT_REREAD_MS,
  refreshBilling,
  useCheckoutStateRead,
} from '@brimloft/app-core/billing/index';
import { useEffect, useState } from 'react';
import { checkoutBannerOf, checkoutReturnOf, type CheckoutBanner } from './checkout-status-banner';

/**
 * The banner of the checkout return the screen was opened with, from the checkout's state as
 * the service reads it. A paid checkout reads billing at once and again a little later, for a
 * purchase the backend grants late.
 */
export function useCheckoutReturn(): CheckoutBanner | null {
  const search = useNavigationSeam().useSearchParams();
  const [checkoutId] = useState(() =>
    checkoutReturnOf(search.get('checkout'), search.get('checkout_id')),
  );
  const banner = checkoutBannerOf(checkoutId !== null, useCheckoutStateRead(checkoutId));
  const paid = banner === 'success';
  useEffect(() => {
    if (!paid) return undefined;
    refreshBilling();
    const later = setTimeout(refreshBilling, LATE_GRANT_REREAD_MS);
    return () => clearTimeout(later);
  }, [paid]);
  return banner;
}
