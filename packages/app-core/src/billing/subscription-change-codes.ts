/** Refusal codes of a subscription change that the client explains in its own words. */
export const SUBSCRIPTION_CHANGE_ERROR_CODES = {
  unreadable: 'SUBSCRIPTION_UNREADABLE',
  scheduledElsewhere: 'SUBSCRIPTION_SCHEDULED_ELSEWHERE',
  notSwitchable: 'SUBSCRIPTION_NOT_SWITCHABLE',
  alreadyHeld: 'SUBSCRIPTION_ALREADY_HELD',
  upgradePending: 'SUBSCRIPTION_UPGRADE_PENDING',
  previewExpired: 'SUBSCRIPTION_PREVIEW_EXPIRED',
} as const;

export type SubscriptionChangeErrorCode =
  (typeof SUBSCRIPTION_CHANGE_ERROR_CODES)[keyof typeof SUBSCRIPTION_CHANGE_ERROR_CODES];
