import { z } from 'zod';
import type { Refusal } from './organization-rights';

/** Longest organization name, in code points. */
export const MAX_ORGANIZATION_NAME_LENGTH = 256;
// C0 and C1 controls, and the bidirectional embeddings, overrides and isolates that can make a
// name read as another.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

const named = z.object({ name: z.unknown().optional(), logo: z.unknown().optional() });
const updateBody = z.object({ data: named });

function nameRefusal(name: unknown): Refusal | null {
  if (name === undefined) return null;
  const text = typeof name === 'string' ? name.trim() : '';
  if (text === '') {
    return { status: 400, code: 'ORGANIZATION_NAME_REQUIRED', message: 'Enter a name' };
  }
  if (Array.from(text).length > MAX_ORGANIZATION_NAME_LENGTH) {
    return {
      status: 400,
      code: 'ORGANIZATION_NAME_TOO_LONG',
      message: `The name can be at most ${MAX_ORGANIZATION_NAME_LENGTH} characters long`,
    };
  }
  if (UNSAFE_CHARACTERS.test(text)) {
    return {
      status: 400,
      code: 'ORGANIZATION_NAME_INVALID',
      message: 'The name holds characters that cannot be shown',
    };
  }
  return null;
}

export function isWebAddress(value: string): boolean {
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
    message: 'The logo must be an http or https address',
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
