import { useExternalSeam, useNavigationSeam } from '@brimloft/app-core';
import { useCallback } from 'react';
import { billingTarget } from '../../lib/billing/billing-target';
import { openOrShowAddress } from '../../lib/external/open-or-show-address';

/**
 * Opens billing from inside the routed frame, through the seams: the frame is the router's root,
 * so it reaches navigation through its host rather than the router module.
 */
export function useOpenBilling(): () => void {
  const { push } = useNavigationSeam();
  const { open } = useExternalSeam();
  return useCallback(() => {
    const target = billingTarget();
    if ('route' in target) push(target.route);
    else void openOrShowAddress(target.url, open);
  }, [push, open]);
}
