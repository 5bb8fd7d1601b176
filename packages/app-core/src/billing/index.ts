export { billingRoute } from './billing-route';
export { creditsAsNumber, type WireCredits } from './billing-credits';
export {
  getBillingRefreshSnapshot,
  refreshBilling,
  subscribeBilling,
} from './billing-refresh-signal';
export {
  BILLING_HISTORY_TYPES,
  isBillingHistoryType,
  type BillingHistoryPageRequest,
  type BillingHistoryType,
} from './billing-history-types';
export {
  fetchAutoTopUpSettings,
  fetchBillingHistory,
  fetchBillingStatus,
  fetchCheckoutState,
  fetchOwnBilling,
  fetchPendingSubscriptionChanges,
  isAutoTopUpSettings,
  type AutoTopUpSettings,
  type BillingHistoryAnswer,
  type BillingStatusRead,
  type CheckoutState,
  type OwnBilling,
  type PendingSubscriptionChanges,
} from './billing-reads';
export {
  useAutoTopUpSettingsQuery,
  useBillingHistoryQuery,
  useBillingStatusQuery,
  useCheckoutStateRead,
  useOwnBillingQuery,
  useOwnBillingRead,
  usePendingSubscriptionChangesQuery,
  type BillingHistoryQuery,
  type BillingStatusQuery,
} from './billing-queries';
export { useBillingFor, type BillingForDeps, type BillingSnapshot } from './billing-snapshot';
export {
  isBillingStatusBody,
  mapBillingStatus,
  type BillingFunder,
  type BillingStatus,
  type BillingStatusBody,
} from './billing-status';
export { keepCurrentPlan, type KeepPlanOutcome } from './keep-plan';
export { planFactsOf, type BillingPlanFacts, type StatusPlanConfig } from './billing-plan-facts';
export {
  billingLayout,
  holdsLifetimePlan,
  isStoreManaged,
  LATE_GRANT_REREAD_MS,
  pendingPlanOf,
  pendingUpgradeOf,
  planCredits,
  STORE_PLAN_SOURCE,
  type BillingLayout,
  type PendingPlan,
  type PendingUpgrade,
  type PlanNamer,
} from './billing-plan-rules';
export {
  hasInvoice,
  historyTotal,
  readBillingHistoryRows,
  type BillingHistoryRow,
  type BillingHistoryStep,
} from './billing-history-rows';
export { fetchInvoiceLinks, invoiceTarget, type InvoiceLinks } from './invoice-links';
export { LATE_DEBIT_REFRESH_MS, useBillingRefreshOnRunSettled } from './run-settled-refresh';
export { shareBillingRefresh, useBillingRefresh } from './shared-billing-refresh';
export {
  SUBSCRIPTION_CHANGE_ERROR_CODES,
  type SubscriptionChangeErrorCode,
} from './subscription-change-codes';
export {
  canSpendCredits,
  DEFAULT_PLAN,
  entitlementsOf,
  hasCredits,
  isPaidPlan,
  meetsPlan,
  PLAN_IDS,
  type Entitlements,
} from './entitlements';
export { LIFETIME_KEY, openEndedPlanExpiry, planLabel, type PlanTranslator } from './plan-label';
