import { NAME_FAULT_MESSAGES, nameFault } from '../http/name-rule';
import { isWebAddress } from '../organizations/organization-input-rules';

/** Where an agent registers itself, under the auth service. */
export const CLIENT_REGISTRATION_PATH = '/oauth2/register';
/** How many registrations one address may make in a window; tests lower it. */
export interface RegistrationLimit {
  windowSeconds: number;
  max: number;
}
export const DEFAULT_REGISTRATION_LIMIT: RegistrationLimit = { windowSeconds: 3600, max: 30 };

// An agent's metadata is a few hundred bytes; this keeps a flood of them from filling the store.
const MAX_METADATA_CHARACTERS = 16 * 1024;
// The app's own addresses, which a page may link to or draw.
const ADDRESS_FIELDS = ['client_uri', 'logo_uri', 'tos_uri', 'policy_uri'] as const;

export type RegistrationRuling =
  { kind: 'refused'; description: string } | { kind: 'taken'; metadata: Record<string, unknown> };

function fieldRefusal(metadata: Record<string, unknown>): string | null {
  if (JSON.stringify(metadata).length > MAX_METADATA_CHARACTERS) {
    return `The client metadata can be at most ${MAX_METADATA_CHARACTERS} characters long`;
  }
  const name = metadata['client_name'];
  const fault = name === undefined ? null : nameFault(name);
  if (fault !== null) return `client_name: ${NAME_FAULT_MESSAGES[fault]}`;
  for (const field of ADDRESS_FIELDS) {
    const address = metadata[field];
    if (address !== undefined && !(typeof address === 'string' && isWebAddress(address))) {
      return `${field} must be an http or https address`;
    }
  }
  return null;
}

/**
 * What becomes of a dynamic registration. Anyone may register, so no one is handed a secret:
 * every client is public, whatever method it asked for (the answer names the one it got). Its
 * name meets the name rule and its addresses are web addresses. A body that is no object is
 * left to the auth service's own refusal.
 */
export function ruleOnRegistration(body: unknown): RegistrationRuling | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const metadata = body as Record<string, unknown>;
  const refused = fieldRefusal(metadata);
  if (refused !== null) return { kind: 'refused', description: refused };
  return { kind: 'taken', metadata: { ...metadata, token_endpoint_auth_method: 'none' } };
}
