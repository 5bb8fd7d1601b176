import { heldPricingPlan, planSeatLimit } from '@brimloft/config';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import type { OrganizationInvitation } from '@brimloft/app-core';

/** The funding plan's seat limit; with no record, the default plan's. Null is unlimited. */
export function workspaceSeatLimit(plan: { maxMembers?: unknown } | null): number | null {
  return planSeatLimit(plan ?? heldPricingPlan(null));
}

/** No limit while the billing status is loading or absent. */
export function seatLimitOfStatus(
  status: Record<string, unknown> | null,
  isLoading: boolean,
): number | null {
  if (isLoading || status === null) return null;
  const plan = status['planConfig'];
  return workspaceSeatLimit(isRecord(plan) ? plan : null);
}

export interface Seats {
  limit: number | null;
  held: number;
  full: boolean;
}

/**
 * Seats held: members, and pending invitations that expire after the screen opened (an
 * unreadable date holds none). A failed read counts 0.
 */
export function countSeats(input: {
  limit: number | null;
  members: readonly unknown[] | null;
  invitations: readonly OrganizationInvitation[] | null;
  openedAt: number;
}): Seats {
  const { limit, members, invitations, openedAt } = input;
  const live = (invitations ?? []).filter((invitation) => {
    const expires = invitation.expiresAt === null ? Number.NaN : Date.parse(invitation.expiresAt);
    return expires > openedAt;
  });
  const held = (members?.length ?? 0) + live.length;
  return { limit, held, full: limit !== null && held >= limit };
}
