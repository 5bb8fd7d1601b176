/** True for a non-null object that is not a list: the test to apply before reading untyped keys. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for any non-null object, lists included; for readers that demand specific keys next. */
export function isObjectLike(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
