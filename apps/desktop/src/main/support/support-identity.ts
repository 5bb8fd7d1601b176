import { hasMisleadingCharacter } from '../../shared/display-text';
import { BridgeValidationError } from '../bridge/errors';
import type { SupportIdentity } from '../../shared/shell-wire';
import { requireOptionalString, requireRecord } from '../bridge/guards';

export type { SupportIdentity } from '../../shared/shell-wire';

export const MAX_IDENTITY_FIELD = 256;
const IDENTIFIER_HASH = /^[0-9a-f]{64}$/;
/** Whether the text holds a character below U+0020 or U+007F. */
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x20 || unit === 0x7f) return true;
  }
  return false;
}
const LABEL = 'support:open.identity';

/** One optional field: absent (not given or empty) or a short single-line text. */
export function identityField(value: unknown, label: string): string | undefined {
  const text = requireOptionalString(value, label);
  if (text === undefined || text === '') return undefined;
  if (text.length > MAX_IDENTITY_FIELD || hasControlCharacter(text)) {
    throw new BridgeValidationError(`${label} must be a short single-line string`);
  }
  // The provider's agents read the name and e-mail as written: nothing may reorder or hide them.
  if (hasMisleadingCharacter(text)) {
    throw new BridgeValidationError(
      `${label} must not hold a bidirectional override or an unpaired surrogate`,
    );
  }
  return text;
}

export function parseSupportIdentity(value: unknown): SupportIdentity | null {
  if (value === undefined || value === null) return null;
  const record = requireRecord(value, LABEL);
  const id = identityField(record.id, `${LABEL}.id`);
  if (id === undefined) throw new BridgeValidationError(`${LABEL}.id is required`);
  const email = identityField(record.email, `${LABEL}.email`);
  const name = identityField(record.name, `${LABEL}.name`);
  const identifierHash = identityField(record.identifierHash, `${LABEL}.identifierHash`);
  if (identifierHash !== undefined && !IDENTIFIER_HASH.test(identifierHash)) {
    throw new BridgeValidationError(`${LABEL}.identifierHash must be a hex HMAC`);
  }
  return {
    id,
    ...(email === undefined ? {} : { email }),
    ...(name === undefined ? {} : { name }),
    ...(identifierHash === undefined ? {} : { identifierHash }),
  };
}

const LOCALE = /^[a-z]{2,3}(?:-[A-Z]{2})?$/;

/** The app's language, which the support page shows its own texts in. */
export function parseSupportLocale(value: unknown): string {
  if (typeof value !== 'string' || !LOCALE.test(value)) {
    throw new BridgeValidationError('support:open.locale must be a locale code such as "en"');
  }
  return value;
}

/** The support page's URL fragment: id, email, name, hash in that order (none for a visitor), then lang. */
export function supportPageHash(identity: SupportIdentity | null, locale: string): string {
  const pairs = new URLSearchParams();
  if (identity !== null) {
    pairs.append('id', identity.id);
    if (identity.email !== undefined) pairs.append('email', identity.email);
    if (identity.name !== undefined) pairs.append('name', identity.name);
    if (identity.identifierHash !== undefined) pairs.append('hash', identity.identifierHash);
  }
  pairs.append('lang', locale);
  return pairs.toString();
}
