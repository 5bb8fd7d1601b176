import { clientConfig, config, pricingConfig, readOnWhenTrue } from '@brimloft/config';

/** The build switches the billing screen reads, each once. */
export const billingSwitches = {
  paymentEnabled: clientConfig.paymentsEnabled,
  autoTopUpFeatureEnabled: readOnWhenTrue(pricingConfig.credits.customPurchase.autoTopUp),
  productsEnabled: readOnWhenTrue(pricingConfig.products.enabled),
  automationMinutesShown: clientConfig.paymentsEnabled && readOnWhenTrue(config.ai.enabled),
  storeLaneEnabled: clientConfig.paymentsEnabled && readOnWhenTrue(config.payment.mobile.enabled),
} as const;
