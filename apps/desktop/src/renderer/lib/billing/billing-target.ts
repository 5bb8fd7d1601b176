import { clientConfig, config } from '@brimloft/config';

export type BillingTarget = { route: string } | { url: string };

/** Where topping up happens: the in-app billing screen where payments ship, else the web page. */
export function billingTarget(): BillingTarget {
  return clientConfig.paymentsEnabled
    ? { route: config.routes.settingsBilling }
    : { url: clientConfig.billingUrl };
}
