import { creditsAsNumber } from '../billing/billing-credits';
import { isRecord } from '@brimloft/utils/helpers/is-record';
import { booleanAt, fieldsOf, isoString, isoStringOrNull, stringAt } from './wire-values';

/** One user's usage economics; a partial block is never read, so a figure is never a false 0. */
export interface AdminUserEconomics {
  usedCredits: number;
  costUsd: number;
  revenueUsd: number;
  profitUsd: number;
  /** False when some usage carries no vendor cost: cost is then a floor, profit a ceiling. */
  costComplete: boolean;
  /** The user also paid in another currency, left out of revenue and profit. */
  revenueOtherCurrency: boolean;
}

export interface AdminUserRow {
  id: string;
  name: string | null;
  email: string;
  image: string | null;
  role: string | null;
  banned: boolean | null;
  banReason: string | null;
  banExpires: string | null;
  emailVerified: boolean;
  twoFactorEnabled: boolean | null;
  country: string | null;
  createdAt: string;
  lastActiveAt: string | null;
  plan: string | null;
  credits: number;
  planExpiresAt: string | null;
  economics: AdminUserEconomics | null;
}

export function economicsOf(value: unknown): AdminUserEconomics | null {
  if (!isRecord(value)) return null;
  const { usedCredits, costUsd, revenueUsd, profitUsd } = value;
  if (
    typeof usedCredits !== 'number' ||
    typeof costUsd !== 'number' ||
    typeof revenueUsd !== 'number' ||
    typeof profitUsd !== 'number'
  ) {
    return null;
  }
  return {
    usedCredits,
    costUsd,
    revenueUsd,
    profitUsd,
    costComplete: value['costComplete'] === true,
    revenueOtherCurrency: value['revenueOtherCurrency'] === true,
  };
}

/** A balance as served or as decimal text; absent, null or unreadable counts as 0. */
function creditsAt(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? (creditsAsNumber(value) ?? 0) : 0;
}

/** One users-table row, field by field; whatever the element lacks reads as null, "" or 0. */
export function toAdminUserRow(element: unknown): AdminUserRow {
  const field = fieldsOf(element);
  return {
    id: stringAt(field['id']) ?? '',
    name: stringAt(field['name']),
    email: stringAt(field['email']) ?? '',
    image: stringAt(field['image']),
    role: stringAt(field['role']),
    banned: booleanAt(field['banned']),
    banReason: stringAt(field['banReason']),
    banExpires: isoStringOrNull(field['banExpires']),
    emailVerified: field['emailVerified'] === true,
    twoFactorEnabled: booleanAt(field['twoFactorEnabled']),
    country: stringAt(field['country']),
    createdAt: isoString(field['createdAt']),
    lastActiveAt: isoStringOrNull(field['lastActiveAt']),
    plan: stringAt(field['plan']),
    credits: creditsAt(field['credits']),
    planExpiresAt: isoStringOrNull(field['planExpiresAt']),
    economics: economicsOf(field['economics']),
  };
}
