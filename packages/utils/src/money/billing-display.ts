/*
 * Maps billing types and API key states to badge variants through pure functions; the key's status
 * is derived first and then passed on for its badge.
 */
import type { BadgeVariant } from '../ui-kit/badge-variant';

export function getBillingTypeBadgeVariant(type: string): BadgeVariant {
  switch (type) {
    case 'credit_usage':
    case 'refund':
      return 'destructive';
    case 'credit_purchase':
    case 'recurring_credits':
      return 'default';
    // Unlisted types, such as auto_top_up or an empty string, land here instead of throwing.
    default:
      return 'secondary';
  }
}

export type ApiKeyStatus = 'active' | 'revoked';

export function getApiKeyStatus(apiKey: { readonly enabled: boolean }): ApiKeyStatus {
  return apiKey.enabled ? 'active' : 'revoked';
}

export function getApiKeyStatusBadgeVariant(status: string): BadgeVariant {
  return status === 'revoked' ? 'destructive' : 'default';
}
