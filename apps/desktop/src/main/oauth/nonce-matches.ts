import { timingSafeEqual } from 'node:crypto';

/** Constant-time equality of two nonces; a missing one never matches. */
export function nonceMatches(given: string | null | undefined, expected: string): boolean {
  if (given === null || given === undefined) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
