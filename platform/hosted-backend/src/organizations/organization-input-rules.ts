import { isSlug, MAX_SLUG_LENGTH } from '@brimloft/utils/text/slug';
import { z } from 'zod';
import {
  hasUnsafeCharacter,
  NAME_FAULT_MESSAGES,
  nameFault,
  type NameFault,
} from '../http/name-rule';
import type { Refusal } from './organization-rights';

const NAME_CODES: Record<NameFault, string> = {
  required: 'ORGANIZATION_NAME_REQUIRED',
  'too-long': 'ORGANIZATION_NAME_TOO_LONG',
  invalid: 'ORGANIZATION_NAME_INVALID',
};

const named = z.object({
  name: z.unknown().optional(),
  logo: z.unknown().optional(),
  slug: z.unknown().optional(),
  metadata: z.unknown().optional(),
});
const updateBody = z.object({ data: named });

function nameRefusal(name: unknown): Refusal | null {
  if (name === undefined) return null;
  const fault = nameFault(name);
  if (fault === null) return null;
  return { status: 400, code: NAME_CODES[fault], message: NAME_FAULT_MESSAGES[fault] };
}

/** The longest web address a stored field keeps, as browsers commonly allow. */
const MAX_WEB_ADDRESS_LENGTH = 2048;

/**
 * An absolute http(s) address within `MAX_WEB_ADDRESS_LENGTH` characters, kept as it reads: the
 * address parser quietly drops blanks at its ends, tabs and newlines and takes controls and
 * bidirectional marks, so a stored text holding any of them is not the address it shows.
 */
export function isWebAddress(value: string): boolean {
  if (value.length > MAX_WEB_ADDRESS_LENGTH) return false;
  if (value !== value.trim() || hasUnsafeCharacter(value)) return false;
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
  if (typeof logo === 'string' && isWebAddress(logo)) return null;
  return {
    status: 400,
    code: 'INVALID_LOGO',
    message: `The logo must be an http or https address of at most ${MAX_WEB_ADDRESS_LENGTH.toLocaleString('en-US')} characters`,
  };
}

// A slug is lower-case letters, digits and dashes, as the window makes them. One stored before
// that rule keeps working: an update may send it back unchanged.
function slugRefusal(slug: unknown, storedSlug: string | null): Refusal | null {
  if (slug === undefined || isSlug(slug) || (storedSlug !== null && slug === storedSlug)) {
    return null;
  }
  return {
    status: 400,
    code: 'ORGANIZATION_SLUG_INVALID',
    message: `A slug is at most ${MAX_SLUG_LENGTH} lower-case letters and digits, with single dashes between them`,
  };
}

// Nothing reads an organization's metadata, so none is kept: any of it would be stored unread.
function metadataRefusal(metadata: unknown): Refusal | null {
  if (metadata === undefined || metadata === null) return null;
  return {
    status: 400,
    code: 'ORGANIZATION_METADATA_REFUSED',
    message: 'Organizations keep no metadata',
  };
}

/**
 * Names, slugs, logos and metadata of a create (`{name, slug, …}`) or an update (`{data: {…}}`)
 * of the organization that now holds `storedSlug`. A create must name itself and its slug.
 */
export function organizationInputRefusal(
  write: { kind: 'create' } | { kind: 'update'; storedSlug: string | null },
  body: unknown,
): Refusal | null {
  const fields =
    write.kind === 'create'
      ? named.safeParse(body)
      : updateBody.transform((b) => b.data).safeParse(body);
  if (!fields.success) return null;
  const { name, logo, slug, metadata } = fields.data;
  const written = write.kind === 'create' ? { name: name ?? '', slug: slug ?? '' } : { name, slug };
  return (
    nameRefusal(written.name) ??
    slugRefusal(written.slug, write.kind === 'update' ? write.storedSlug : null) ??
    logoRefusal(logo) ??
    metadataRefusal(metadata)
  );
}
