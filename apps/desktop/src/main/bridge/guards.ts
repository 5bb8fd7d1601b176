import { hasControlCharacter, hasMisleadingCharacter } from '../../shared/display-text';
import { BridgeValidationError } from './errors';

// Each guard narrows one raw value crossing from a page, or refuses it; nothing is coerced.

export function requireRecord(value: unknown, label: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BridgeValidationError(`${label} requires an object`);
  }
  return value as Record<string, unknown>;
}

export function requireString(value: unknown, label: string): string {
  if (typeof value !== 'string') throw new BridgeValidationError(`${label} requires a string`);
  return value;
}

export function requireNonEmptyString(value: unknown, label: string): string {
  const text = requireString(value, label);
  if (text.length === 0) throw new BridgeValidationError(`${label} requires a non-empty string`);
  return text;
}

/** Counts the UTF-8 encoding without building it; bodies of several megabytes pass through here. */
export function utf8ByteLength(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

export function requireBoundedString(value: unknown, label: string, maxBytes: number): string {
  const text = requireNonEmptyString(value, label);
  if (utf8ByteLength(text) > maxBytes) {
    throw new BridgeValidationError(`${label} exceeds the ${maxBytes}-byte limit`);
  }
  return text;
}

/** A text the shell shows or hands on as written: no control, reordering or broken character. */
export function requireShowableText(text: string, label: string): string {
  if (hasControlCharacter(text)) {
    throw new BridgeValidationError(`${label} contains a control character`);
  }
  if (hasMisleadingCharacter(text)) {
    throw new BridgeValidationError(
      `${label} contains a bidirectional override or an unpaired surrogate`,
    );
  }
  return text;
}

export function requireFiniteNumber(value: unknown, label: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new BridgeValidationError(`${label} requires a finite number`);
  }
  return value;
}

export function requireOptionalString(value: unknown, label: string): string | undefined {
  return value === undefined ? undefined : requireString(value, label);
}

export function requireStringRecord(value: unknown, label: string): Record<string, string> {
  const entries = Object.entries(requireRecord(value, label));
  for (const [, entry] of entries) {
    if (typeof entry !== 'string')
      throw new BridgeValidationError(`${label} requires string values`);
  }
  // fromEntries defines own properties, so a "__proto__" key stays a plain entry.
  return Object.fromEntries(entries) as Record<string, string>;
}
