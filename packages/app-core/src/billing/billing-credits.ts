/** A balance as the wire carries it: a number or its decimal text. */
export type WireCredits = string | number | null | undefined;

const DECIMAL = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The balance as a number; null when it was not measured or cannot be read, never 0. */
export function creditsAsNumber(credits: WireCredits): number | null {
  if (typeof credits === 'number') return Number.isFinite(credits) ? credits : null;
  const text = credits?.trim() ?? '';
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
