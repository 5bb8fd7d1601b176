import { push } from '../../lib/navigation/navigation';
import { router } from '../../router/router';
import { billingTarget } from '../../lib/billing/billing-target';
import { openOrShowAddress } from '../../lib/external/open-or-show-address';
import { openOutside } from './open-outside';

/** The app's one top-up destination: in-app billing where payments ship, else the web page. */
export function openBilling(): void {
  const target = billingTarget();
  if ('route' in target) {
    push(router, target.route);
    return;
  }
  void openOrShowAddress(target.url, openOutside);
}
