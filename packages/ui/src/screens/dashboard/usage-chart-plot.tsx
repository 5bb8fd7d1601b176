/*
 * Draws the demo activity as an area chart for the chosen range. The series is generated after
 * mounting, cut down to the range, and the cut points then give the vertical domain, each step
 * memoized on the one before. Until the series exists, the placeholder stands in its place.
 */
import { useMemo } from 'react';
import { Area, AreaChart, CartesianGrid, XAxis, YAxis } from 'recharts';
import { ChartContainer, ChartTooltip } from '../../components/ui/chart/chart';
import { SMOOTH_CURVE } from '../../components/ui/chart/smooth-curve';
import { ChartTooltipContent } from '../../components/ui/chart/chart-tooltip-content';
import type { ChartConfig } from '../../lib/chart-style';
import { CHART_HEIGHT, ChartPlace } from './chart-place';
import {
  EMPTY_DATA,
  formatDateLabel,
  generateDemoData,
  pointsInRange,
  valueDomain,
  type ChartRange,
} from './demo-activity';
import { useClientOnce } from './use-client-once';

/** The demo activity's area plot; the series is made once per mounted plot. */
export function UsageChartPlot({ range, label }: { range: ChartRange; label: string }) {
  // EMPTY_DATA is one shared constant, so it keeps the memos below stable while waiting and can be
  // recognised by identity further down.
  const series = useClientOnce(generateDemoData) ?? EMPTY_DATA;
  // The current time is read inside the memo, so the window moves when the series or range
  // changes, not on a render that merely brings a new label.
  const shown = useMemo(() => pointsInRange(series, range, new Date()), [series, range]);
  const domain = useMemo(() => valueDomain(shown), [shown]);
  const chartConfig = useMemo<ChartConfig>(
    () => ({ activity: { label, color: 'var(--primary)' } }),
    [label],
  );
  // Compared by reference, not by length. The return has to stay below the hooks, which must run
  // in the same order on every render.
  if (series === EMPTY_DATA) return <ChartPlace />;
  return (
    <ChartContainer config={chartConfig} className="aspect-auto h-[250px] w-full">
      <AreaChart data={[...shown]} height={CHART_HEIGHT}>
        <defs>
          <linearGradient id="dashboard-activity-fill" x1="0" y1="0" x2="0" y2="1">
            <stop offset="5%" stopColor="var(--color-activity)" stopOpacity={0.8} />
            <stop offset="95%" stopColor="var(--color-activity)" stopOpacity={0.1} />
          </linearGradient>
        </defs>
        <CartesianGrid vertical={false} />
        <XAxis
          dataKey="date"
          tickLine={false}
          axisLine={false}
          tickCount={6}
          minTickGap={50}
          tickFormatter={formatDateLabel}
        />
        <YAxis hide domain={[domain[0], domain[1]]} />
        <ChartTooltip
          cursor={false}
          content={<ChartTooltipContent labelFormatter={(value) => formatDateLabel(value)} />}
        />
        <Area
          dataKey="activity"
          type={SMOOTH_CURVE}
          fill="url(#dashboard-activity-fill)"
          stroke="var(--color-activity)"
          isAnimationActive={false}
        />
      </AreaChart>
    </ChartContainer>
  );
}
