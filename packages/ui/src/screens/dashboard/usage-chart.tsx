import { useMemo, useState } from 'react';
import { Area, AreaChart, CartesianGrid, XAxis, YAxis } from 'recharts';
import { Badge } from '../../components/ui/badge';
import { ChartContainer, ChartTooltip } from '../../components/ui/chart/chart';
import { ChartTooltipContent } from '../../components/ui/chart/chart-tooltip-content';
import {
  Card,
  CardAction,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
} from '../../components/ui/card';
import { Tabs, TabsList, TabsTrigger } from '../../components/ui/tabs';
import type { ChartConfig } from '../../lib/chart-style';
import type { Translator } from '../../lib/translator';
import {
  EMPTY_DATA,
  formatDateLabel,
  generateDemoData,
  isChartRange,
  pointsInRange,
  valueDomain,
  type ChartRange,
} from './demo-activity';
import { useClientOnce } from './use-client-once';

const CHART_HEIGHT = 250;
const RANGE_TABS: readonly [ChartRange, string][] = [
  ['90d', 'last_3_months'],
  ['30d', 'last_30_days'],
  ['7d', 'last_7_days'],
];

/** Demo activity over the last 90, 30 or 7 days; the series is made once per mounted chart. */
export function UsageChart({ translator }: { translator: Translator }) {
  const t = (key: string) => translator.t(`screens.dashboard.chart.${key}`);
  const [range, setRange] = useState<ChartRange>('90d');
  const series = useClientOnce(generateDemoData) ?? EMPTY_DATA;
  const shown = useMemo(() => pointsInRange(series, range, new Date()), [series, range]);
  const domain = useMemo(() => valueDomain(shown), [shown]);
  const activityLabel = t('activity_label');
  const chartConfig = useMemo<ChartConfig>(
    () => ({ activity: { label: activityLabel, color: 'var(--primary)' } }),
    [activityLabel],
  );
  return (
    <Card>
      <CardHeader>
        <CardTitle className="flex items-center gap-2">
          {t('title')}
          <Badge variant="secondary">{t('demo_badge')}</Badge>
        </CardTitle>
        <CardDescription>{t('description')}</CardDescription>
        <CardAction>
          <Tabs value={range} onValueChange={(value) => isChartRange(value) && setRange(value)}>
            <TabsList>
              {RANGE_TABS.map(([value, key]) => (
                <TabsTrigger key={value} value={value}>
                  {t(key)}
                </TabsTrigger>
              ))}
            </TabsList>
          </Tabs>
        </CardAction>
      </CardHeader>
      <CardContent>
        {series === EMPTY_DATA ? (
          <div data-slot="chart-frame" style={{ height: CHART_HEIGHT }} />
        ) : (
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
                type="natural"
                fill="url(#dashboard-activity-fill)"
                stroke="var(--color-activity)"
                isAnimationActive={false}
              />
            </AreaChart>
          </ChartContainer>
        )}
      </CardContent>
    </Card>
  );
}
