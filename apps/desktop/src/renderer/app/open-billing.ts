import { clientConfig, config } from '@brimloft/config';
import { bridge } from '../lib/bridge/native-bridge';
import { push } from '../router/navigation';

/** The app's one top-up destination: in-app billing where payments ship, else the web page. */
export function openBilling(): void {
  if (clientConfig.paymentsEnabled) {
    push(config.routes.settingsBilling);
    return;
  }
  bridge.openExternal(clientConfig.billingUrl).catch((error: unknown) => {
    console.warn('desktop: could not open the billing page', error);
  });
}
