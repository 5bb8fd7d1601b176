import { config, hasProductAnalyticsKey } from '@brimloft/config';

/** Whether this build carries a product-analytics key; read once. */
export const serverAnalyticsConfigured = hasProductAnalyticsKey(config);
