import type { ConfigData } from '../src/reading-rules';

type Patch<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { readonly [K in keyof T]?: Patch<T[K]> | undefined }
    : T;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function merge(base: unknown, patch: unknown): unknown {
  if (!isRecord(base) || !isRecord(patch)) return patch;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete out[key];
    else out[key] = merge(base[key], value);
  }
  return out;
}

/**
 * A copy of a configuration block with raw values patched in; a member patched
 * with `undefined` is removed, so tests can write a key as absent.
 */
export function variant<T>(base: T, patch: Patch<ConfigData<T>>): T {
  return merge(base, patch) as T;
}

/** A configuration block written raw, as a build (or an older one) might carry it. */
export function raw<T>(value: unknown): T {
  return value as T;
}
