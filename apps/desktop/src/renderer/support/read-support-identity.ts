import type { SupportIdentity } from '../../shared/shell-wire';

const fieldsOf = (hash: string) => new URLSearchParams(hash.startsWith('#') ? hash.slice(1) : hash);

/** The app's language, as the shell wrote it into the fragment; none when it wrote none. */
export function readSupportLocale(hash: string): string | null {
  const locale = fieldsOf(hash).get('lang');
  return locale === null || locale === '' ? null : locale;
}

/** The identity the shell wrote into the page's fragment; no id, or an empty one, is a visitor. */
export function readSupportIdentity(hash: string): SupportIdentity | null {
  const fields = fieldsOf(hash);
  const id = fields.get('id');
  if (id === null || id === '') return null;
  const identity: SupportIdentity = { id };
  const email = fields.get('email');
  const name = fields.get('name');
  const identifierHash = fields.get('hash');
  if (email !== null && email !== '') identity.email = email;
  if (name !== null && name !== '') identity.name = name;
  if (identifierHash !== null && identifierHash !== '') identity.identifierHash = identifierHash;
  return identity;
}
