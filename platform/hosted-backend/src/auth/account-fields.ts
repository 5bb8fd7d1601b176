import { z } from 'zod';
import type { DBFieldAttribute } from 'better-auth';
import { ruledTextField, type NameFault } from '../http/name-rule';

/** The longest phone number an account keeps, spaces and punctuation included. */
const PHONE_MAX_LENGTH = 32;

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

const RULES: ReadonlyMap<string, z.ZodType> = new Map(Object.entries(ACCOUNT_FIELD_RULES));
// A role may be a list; the auth service checks it itself.
const CHECKED_BY_THE_SERVICE: ReadonlySet<string> = new Set(['role']);

const KIND_NAMES: Partial<Record<string, string>> = {
  boolean: 'true or false',
  string: 'a text',
  number: 'a number',
  date: 'a date',
};

function fitsKind(value: unknown, field: DBFieldAttribute): boolean {
  if (value === null) return field.required === false;
  switch (field.type) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'date':
      return typeof value === 'string' && !Number.isNaN(new Date(value).getTime());
    default:
      return true;
  }
}

type Refusal = { code: string; message: string };

/**
 * One field of an account write: an extra field as its own rule reads it, any other as it came
 * when its kind can hold it (a ban is true or false, never "yes" or 1, so what is stored is what
 * every reader takes it for); or the refusal.
 */
function ruleOnField(
  name: string,
  value: unknown,
  field: DBFieldAttribute | undefined,
): { value: unknown } | { refused: Refusal } {
  const rule = RULES.get(name);
  if (rule !== undefined) {
    const read = rule.safeParse(value);
    if (read.success) return { value: read.data };
    const message = read.error.issues[0]?.message ?? `${name} is not valid`;
    return { refused: { code: 'VALIDATION_ERROR', message } };
  }
  if (field === undefined || CHECKED_BY_THE_SERVICE.has(name) || fitsKind(value, field)) {
    return { value };
  }
  const kind = KIND_NAMES[String(field.type)] ?? String(field.type);
  return { refused: { code: 'INVALID_USER_FIELD', message: `${name} must be ${kind}` } };
}

// The administrator's account writes take the fields under `data`, which the auth service stores
// as they come: neither its kinds nor the extra fields' own rules are applied there.
const ADMIN_ACCOUNT_WRITES: ReadonlySet<string> = new Set([
  '/admin/create-user',
  '/admin/update-user',
]);
const adminWrite = z.looseObject({ data: z.record(z.string(), z.unknown()) });

/**
 * An administrator's account write held to what a user's own update is held to, field by field
 * against the auth service's `fields`: the body to go on with, a refusal, or null for any other
 * request.
 */
export function ruleOnAdminAccountWrite(
  path: string,
  body: unknown,
  fields: Record<string, DBFieldAttribute>,
): { body: Record<string, unknown> } | { refused: Refusal } | null {
  if (!ADMIN_ACCOUNT_WRITES.has(path)) return null;
  const write = adminWrite.safeParse(body);
  if (!write.success) return null;
  const data: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(write.data.data)) {
    if (value === undefined) continue;
    const ruled = ruleOnField(name, value, fields[name]);
    if ('refused' in ruled) return ruled;
    data[name] = ruled.value;
  }
  return { body: { ...write.data, data } };
}
