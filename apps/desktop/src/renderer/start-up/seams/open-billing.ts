import { bridge } from '../../lib/bridge/native-bridge';
import { push } from '../../lib/navigation/navigation';
import { router } from '../../router/router';
import { billingTarget } from '../../lib/billing/billing-target';

/** The app's one top-up destination: in-app billing where payments ship, else the web page. */
export function openBilling(): void {
  const target = billingTarget();
  if ('route' in target) {
    push(router, target.route);
    return;
  }
  bridge.openExternal(target.url).catch((error: unknown) => {
    console.warn('desktop: could not open the billing page', error);
  });
}
