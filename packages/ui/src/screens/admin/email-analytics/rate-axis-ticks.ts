const HEADROOM = 1.1;
const INTERVALS = 3;
/** 0.1%: the smallest step the one-decimal percent labels can tell apart. */
const MIN_STEP = 0.001;
const FULL_SCALE: readonly number[] = [0, 0.25, 0.5, 0.75, 1];

/** The rate axis for a peak rate: four ticks with headroom above it, or the full 0–100%. */
export function rateAxisTicks(max: number): readonly number[] {
  if (!Number.isFinite(max) || max <= 0) return FULL_SCALE;
  const raw = (max * HEADROOM) / INTERVALS;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = Math.max(
    [1, 2, 5, 10].map((factor) => factor * magnitude).find((candidate) => candidate >= raw) ??
      10 * magnitude,
    MIN_STEP,
  );
  if (step * INTERVALS >= 1) return FULL_SCALE;
  return [0, 1, 2, 3].map((times) => Number((times * step).toPrecision(12)));
}
