/**
 * Turns a series of numbers into a small decorative line. The two sizes are the drawing's own
 * units and are shared by the point arithmetic and the viewBox, so they have to change together.
 */
export const SPARK_WIDTH = 100;
export const SPARK_HEIGHT = 24;

/** The polyline points of a series, largest value on the top edge; "" below two finite values. */
export function sparklinePoints(series: readonly number[]): string {
  // Dropped values leave no gap: the rest are spread evenly over the full width.
  const values = series.filter(Number.isFinite);
  if (values.length < 2) return '';
  const low = Math.min(...values);
  const span = Math.max(...values) - low;
  // At least two values remain here, so the divisor is never zero; three values give a step of 50.
  const step = SPARK_WIDTH / (values.length - 1);
  return values
    .map((value, i) => {
      // SVG y grows downwards, hence the subtraction: in 3, 1, 2 the value 2 gives 24 - 0.5 * 24 =
      // 12. A flat series has span 0 and takes the middle line, which avoids dividing by zero.
      const y =
        span === 0 ? SPARK_HEIGHT / 2 : SPARK_HEIGHT - ((value - low) / span) * SPARK_HEIGHT;
      return `${(i * step).toFixed(2)},${y.toFixed(2)}`;
    })
    .join(' ');
}

export function Sparkline({ series }: { series: readonly number[] }) {
  const points = sparklinePoints(series);
  // Draws no empty box when there are too few points.
  if (points === '') return null;
  return (
    <svg
      viewBox={`0 0 ${SPARK_WIDTH} ${SPARK_HEIGHT}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      className="h-6 w-full overflow-visible"
    >
      <polyline
        points={points}
        fill="none"
        stroke="var(--primary)"
        strokeWidth={1.5}
        vectorEffect="non-scaling-stroke"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}
