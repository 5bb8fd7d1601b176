import { isRecord } from '@brimloft/utils/helpers/is-record';

/** A record's fields, or no fields at all for anything that is not a record. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A non-empty text, else null. */
export function stringAt(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function booleanAt(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A count as served: a finite number, else 0. */
export function numberAt(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A wire instant kept as text: a date as ISO 8601 UTC, absent as the empty text. */
export function isoString(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value === null || value === undefined) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function isoStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  return isoString(value);
}

/** A shallow copy of a record; null for anything else. */
export function metadataRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? { ...value } : null;
}
