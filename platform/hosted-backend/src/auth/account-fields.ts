import { z } from 'zod';
import type { DBFieldAttribute } from 'better-auth';
import { ruledTextField, type NameFault } from '../http/name-rule';
import { misfitAccountField } from './account-field-kinds';

/** The longest phone number an account keeps, spaces and punctuation included. */
export const PHONE_MAX_LENGTH = 32;

const PHONE_FAULTS: Readonly<Record<NameFault, string>> = {
  required: 'Enter a phone number, or leave it out',
  'too-long': `The phone number can be at most ${PHONE_MAX_LENGTH} characters long`,
  invalid: 'The phone number holds characters that cannot be shown',
};

// The country is a two-letter code (ISO 3166-1 alpha-2) in either letter case; one outside the
// window's list is kept, as the profile screen allows. Null clears a field.
const country = z
  .string({ error: 'The country must be a two-letter country code' })
  .trim()
  .regex(/^[A-Za-z]{2}$/, 'The country must be a two-letter country code')
  .nullable();
const phone = ruledTextField(PHONE_MAX_LENGTH, {
  notText: 'The phone number must be text',
  fault: (fault) => PHONE_FAULTS[fault],
}).nullable();
const choice = z.boolean({ error: 'A choice must be true or false' }).nullable();

/** The account's own extra fields a profile update may set, each with its type and bound. */
export const ACCOUNT_FIELD_RULES = {
  country,
  phone,
  marketingOptIn: choice,
  onboardingCompleted: choice,
  analyticsOptOut: choice,
} as const;

const FIELD_NAMES = Object.keys(ACCOUNT_FIELD_RULES) as (keyof typeof ACCOUNT_FIELD_RULES)[];

/**
 * The extra fields among an account's `data` held to their rules, as the auth service does for a
 * user's own update: the data with each field as its rule reads it, or the first refusal.
 */
export function ruledAccountData(
  data: Readonly<Record<string, unknown>>,
): { data: Record<string, unknown> } | { refused: string } {
  const ruled: Record<string, unknown> = { ...data };
  for (const field of FIELD_NAMES) {
    if (data[field] === undefined) continue;
    const read = ACCOUNT_FIELD_RULES[field].safeParse(data[field]);
    if (!read.success) return { refused: read.error.issues[0]?.message ?? `${field} is not valid` };
    ruled[field] = read.data;
  }
  return { data: ruled };
}

// The administrator's account writes take the fields under `data`, which the auth service stores
// as they come: neither its kinds nor the extra fields' own rules are applied there.
const ADMIN_ACCOUNT_WRITES: ReadonlySet<string> = new Set([
  '/admin/create-user',
  '/admin/update-user',
]);
const adminWrite = z.looseObject({ data: z.record(z.string(), z.unknown()) });

type Refusal = { code: string; message: string };

/**
 * An administrator's account write held to what a user's own update is held to: the body to go
 * on with, a refusal, or null for any other request.
 */
export function ruleOnAdminAccountWrite(
  path: string,
  body: unknown,
  fields: Record<string, DBFieldAttribute>,
): { body: Record<string, unknown> } | { refused: Refusal } | null {
  if (!ADMIN_ACCOUNT_WRITES.has(path)) return null;
  const write = adminWrite.safeParse(body);
  if (!write.success) return null;
  const ruled = ruledAccountData(write.data.data);
  if ('refused' in ruled) return { refused: { code: 'VALIDATION_ERROR', message: ruled.refused } };
  const misfit = misfitAccountField(ruled.data, fields);
  if (misfit !== null) return { refused: { code: 'INVALID_USER_FIELD', message: misfit } };
  return { body: { ...write.data, data: ruled.data } };
}
