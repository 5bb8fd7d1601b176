import { hasUnsafeCharacter } from '../http/name-rule';
import { HttpRefusal } from '../http/responses';
import type { CatalogEntry } from './integration-catalog';

/**
 * The credential set as the entry declares it: no stray key, no blank required field, and no
 * value holding a control character or a direction mark, which no key or address holds.
 */
export function checkCredentials(
  entry: CatalogEntry,
  credentials: Record<string, string>,
): Record<string, string> {
  const declared = new Set(entry.credentials.map((field) => field.key));
  const stray = Object.keys(credentials).find((key) => !declared.has(key));
  if (stray !== undefined) {
    throw new HttpRefusal(400, 'UNKNOWN_CREDENTIAL', 'A credential this integration does not take');
  }
  if (Object.values(credentials).some(hasUnsafeCharacter)) {
    throw new HttpRefusal(
      400,
      'INVALID_CREDENTIAL',
      'A credential holds characters that cannot be part of it',
    );
  }
  const blank = entry.credentials.find(
    (field) => field.required && (credentials[field.key] ?? '').trim() === '',
  );
  if (blank !== undefined) {
    throw new HttpRefusal(400, 'MISSING_CREDENTIAL', `${blank.label} is required`);
  }
  return credentials;
}
