/*
 * Pins the badge variant for each billing type and the two steps from a key's enabled flag to its
 * status and then to its badge.
 */
import { describe, expect, it } from 'vitest';
import {
  getApiKeyStatus,
  getApiKeyStatusBadgeVariant,
  getBillingTypeBadgeVariant,
} from './billing-display';

describe('billing and API key badges', () => {
  // The empty string stands for types without a case of their own, which share the secondary
  // badge.
  it.each([
    ['credit_usage', 'destructive'],
    ['refund', 'destructive'],
    ['credit_purchase', 'default'],
    ['recurring_credits', 'default'],
    ['auto_top_up', 'secondary'],
    ['', 'secondary'],
  ])('billing type %j is %s', (type, variant) => {
    expect(getBillingTypeBadgeVariant(type)).toBe(variant);
  });

  it.each([
    [true, 'active', 'default'],
    [false, 'revoked', 'destructive'],
  ] as const)('a key enabled %s is %s with %s', (enabled, status, variant) => {
    expect(getApiKeyStatus({ enabled })).toBe(status);
    expect(getApiKeyStatusBadgeVariant(status)).toBe(variant);
  });

  it('gives any other status the default badge', () => {
    // The parameter is a plain string, so a status outside ApiKeyStatus compiles and must not look
    // revoked.
    expect(getApiKeyStatusBadgeVariant('expired')).toBe('default');
  });
});
