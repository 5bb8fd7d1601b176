export interface DemoActivityPoint {
  date: Date;
  activity: number;
}

export type ChartRange = '90d' | '30d' | '7d';

export const CHART_RANGES: readonly ChartRange[] = ['90d', '30d', '7d'];
const RANGE_DAYS: Record<ChartRange, number> = { '90d': 90, '30d': 30, '7d': 7 };

/** One shared empty series, so the chart sees the same list until the real one exists. */
export const EMPTY_DATA: readonly DemoActivityPoint[] = [];

const daysBefore = (now: Date, days: number) => {
  const date = new Date(now);
  date.setDate(date.getDate() - days);
  return date;
};

/** 91 days of made-up activity, oldest first: a weekly wave with noise, quieter at weekends. */
export function generateDemoData(
  now: Date = new Date(),
  random: () => number = Math.random,
): DemoActivityPoint[] {
  const points: DemoActivityPoint[] = [];
  for (let i = 90; i >= 0; i -= 1) {
    const date = daysBefore(now, i);
    const base = 100 + 50 * Math.sin(i / 7);
    const noise = (random() - 0.5) * 60;
    const weekend = date.getDay() === 0 || date.getDay() === 6 ? 0.6 : 1;
    points.push({ date, activity: Math.max(10, Math.round((base + noise) * weekend)) });
  }
  return points;
}

export function pointsInRange(
  series: readonly DemoActivityPoint[],
  range: ChartRange,
  now: Date,
): readonly DemoActivityPoint[] {
  const cutoff = daysBefore(now, RANGE_DAYS[range]).getTime();
  return series.filter((point) => point.date.getTime() >= cutoff);
}

export type ValueDomain = readonly [number, number];

/** [0, 1] with nothing shown; else the values' span with a 10 % margin, never below 0. */
export function valueDomain(points: readonly DemoActivityPoint[]): ValueDomain {
  if (points.length === 0) return [0, 1];
  const values = points.map((point) => point.activity);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const margin = (max - min) * 0.1;
  return [Math.max(0, min - margin), max + margin];
}

let dateLabel: Intl.DateTimeFormat | undefined;

/** A date (or a text or number read as one) as "Mar 5"; anything else as "". */
export function formatDateLabel(value: unknown): string {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  // Made at the first label, not as the screen's code loads: the page's first formatter in the
  // local time zone first reads that zone's data, which would hold up the screen's first draw.
  dateLabel ??= new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
  return dateLabel.format(date);
}

export function isChartRange(value: string): value is ChartRange {
  return (CHART_RANGES as readonly string[]).includes(value);
}
