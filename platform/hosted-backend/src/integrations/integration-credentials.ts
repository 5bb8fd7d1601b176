import { HttpRefusal } from '../http/responses';
import type { CatalogEntry } from './integration-catalog';

/** The credential set as the entry declares it: no stray key, no blank required field. */
export function checkCredentials(
  entry: CatalogEntry,
  credentials: Record<string, string>,
): Record<string, string> {
  const declared = new Set(entry.credentials.map((field) => field.key));
  const stray = Object.keys(credentials).find((key) => !declared.has(key));
  if (stray !== undefined) {
    throw new HttpRefusal(400, 'UNKNOWN_CREDENTIAL', 'A credential this integration does not take');
  }
  const blank = entry.credentials.find(
    (field) => field.required && (credentials[field.key] ?? '').trim() === '',
  );
  if (blank !== undefined) {
    throw new HttpRefusal(400, 'MISSING_CREDENTIAL', `${blank.label} is required`);
  }
  return credentials;
}
