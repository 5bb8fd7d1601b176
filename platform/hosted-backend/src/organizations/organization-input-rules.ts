import { z } from 'zod';
import { NAME_FAULT_MESSAGES, nameFault, type NameFault } from '../http/name-rule';
import type { Refusal } from './organization-rights';

const NAME_CODES: Record<NameFault, string> = {
  required: 'ORGANIZATION_NAME_REQUIRED',
  'too-long': 'ORGANIZATION_NAME_TOO_LONG',
  invalid: 'ORGANIZATION_NAME_INVALID',
};

const named = z.object({ name: z.unknown().optional(), logo: z.unknown().optional() });
const updateBody = z.object({ data: named });

function nameRefusal(name: unknown): Refusal | null {
  if (name === undefined) return null;
  const fault = nameFault(name);
  if (fault === null) return null;
  return { status: 400, code: NAME_CODES[fault], message: NAME_FAULT_MESSAGES[fault] };
}

/** The longest web address a stored field keeps, as browsers commonly allow. */
export const MAX_WEB_ADDRESS_LENGTH = 2048;

/** An absolute http(s) address within `MAX_WEB_ADDRESS_LENGTH` characters. */
export function isWebAddress(value: string): boolean {
  if (value.length > MAX_WEB_ADDRESS_LENGTH) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// A stored `javascript:` or `data:` logo would reach every page that draws it; empty clears it.
function logoRefusal(logo: unknown): Refusal | null {
  if (logo === undefined || logo === null || logo === '') return null;
  if (typeof logo === 'string' && isWebAddress(logo.trim())) return null;
  return {
    status: 400,
    code: 'INVALID_LOGO',
    message: 'The logo must be an http or https address of at most 2,048 characters',
  };
}

/** Names and logos of a create (`{name, logo}`) or an update (`{data: {name, logo}}`). */
export function organizationInputRefusal(kind: 'create' | 'update', body: unknown): Refusal | null {
  const fields =
    kind === 'create' ? named.safeParse(body) : updateBody.transform((b) => b.data).safeParse(body);
  if (!fields.success) return null;
  const { name, logo } = fields.data;
  if (kind === 'create' && name === undefined) return nameRefusal('');
  return nameRefusal(name) ?? logoRefusal(logo);
}
