import { push } from '../../lib/navigation/navigation';
import { router } from '../../router/router';
import { billingTarget } from '../../lib/billing/billing-target';
import { openWebBilling } from '../../lib/billing/open-web-billing';
import { openOutside } from './open-outside';

/** The app's one top-up destination: in-app billing where payments ship, else the web page. */
export function openBilling(): void {
  const target = billingTarget();
  if ('route' in target) {
    push(router, target.route);
    return;
  }
  void openWebBilling(target.url, openOutside);
}
