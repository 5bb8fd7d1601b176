/**
 * One decimal, rounded on the value's exact binary form with a half going up, and a trailing ".0"
 * dropped; for the non-negative figures of the meter.
 */
export function trimDecimal(value: number): string {
  const fixed = value.toFixed(1);
  return fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed;
}

/** An abbreviated token figure; the unit is chosen before rounding, so 999950 reads 1000k. */
export function formatTokenCount(tokens: number): string {
  const whole = Number.isFinite(tokens) ? Math.max(0, Math.round(tokens)) : 0;
  if (whole >= 1_000_000) return `${trimDecimal(whole / 1_000_000)}M`;
  if (whole >= 1_000) return `${trimDecimal(whole / 1_000)}k`;
  return String(whole);
}
