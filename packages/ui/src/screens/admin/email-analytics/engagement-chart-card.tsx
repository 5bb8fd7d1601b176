/*
 * Draws one line for opens and one for clicks from a list of daily rate points, with a legend and
 * a note below. The rates arrive already computed; the card only finds the highest of them and
 * hands it to `rateAxisTicks`, whose result sets both the labels and the top of the Y axis. One
 * key list drives the lines and the legend, and one formatter serves axis and tooltip, so a rate
 * reads the same in both.
 */
import type { EmailRatePoint } from '@brimloft/app-core/admin/index';
import { CartesianGrid, Line, LineChart, XAxis, YAxis } from 'recharts';
import {
  Card,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
} from '../../../components/ui/card';
import { ChartContainer, ChartTooltip } from '../../../components/ui/chart/chart';
import { SMOOTH_CURVE } from '../../../components/ui/chart/smooth-curve';
import { ChartTooltipContent } from '../../../components/ui/chart/chart-tooltip-content';
import type { ChartConfig } from '../../../lib/chart-style';
import type { AdminTranslate } from '../copy';
import { formatDateLabel, formatEngagementRate } from './email-figures-format';
import { rateAxisTicks } from './rate-axis-ticks';

/**
 * Each key must name a field of `EmailRatePoint`, an entry of `COLOR` and an entry of `config`,
 * since lines, strokes and legend items are looked up by it. The order here is also the legend's
 * order.
 */
const SERIES = ['openRate', 'clickRate'] as const;
/**
 * The legend sits outside `ChartContainer` and reads these values directly, while the lines use
 * variables such as `--color-openRate`, which the container derives from `config`.
 */
const COLOR = { openRate: 'var(--chart-1)', clickRate: 'var(--chart-2)' } as const;

/** The daily open and click rates of the working series, on an axis sized to their peak. */
export function EngagementChartCard({
  t,
  series,
}: {
  t: AdminTranslate;
  series: EmailRatePoint[];
}) {
  const config: ChartConfig = {
    openRate: { label: t('email_analytics.chart_label_opens'), color: COLOR.openRate },
    clickRate: { label: t('email_analytics.chart_label_clicks'), color: COLOR.clickRate },
  };
  // The leading 0 covers an empty series: without it the maximum of nothing is -Infinity, with it
  // the peak is 0 and the axis shows the full scale.
  const peak = Math.max(0, ...series.map((point) => Math.max(point.openRate, point.clickRate)));
  // A peak of 0.2 gives 0, 0.1, 0.2 and 0.3, so the domain ends at 0.3 and the line keeps room
  // above it.
  const ticks = rateAxisTicks(peak);
  // The tooltip value is not known to be a number, so anything else is printed as a zero rate.
  const asRate = (value: unknown) => formatEngagementRate(typeof value === 'number' ? value : 0);
  return (
    <Card>
      <CardHeader>
        <CardTitle>{t('email_analytics.chart_title')}</CardTitle>
        <CardDescription>{t('email_analytics.chart_description')}</CardDescription>
      </CardHeader>
      <CardContent className="flex flex-col gap-3">
        <ChartContainer config={config} className="aspect-auto h-[280px] w-full">
          <LineChart data={series} accessibilityLayer>
            <CartesianGrid vertical={false} horizontal={false} />
            <XAxis
              dataKey="date"
              tickLine={false}
              axisLine={false}
              minTickGap={50}
              tickCount={6}
              tickFormatter={formatDateLabel}
            />
            <YAxis
              domain={[0, ticks.at(-1) ?? 1]}
              ticks={[...ticks]}
              tickLine={false}
              axisLine={false}
              width={48}
              tickFormatter={asRate}
            />
            <ChartTooltip
              cursor
              content={
                <ChartTooltipContent
                  labelFormatter={(_, payload) => formatDateLabel(payload[0]?.payload?.['date'])}
                  formatter={(value) => asRate(value)}
                />
              }
            />
            {SERIES.map((key) => (
              <Line
                key={key}
                dataKey={key}
                type={SMOOTH_CURVE}
                stroke={`var(--color-${key})`}
                strokeWidth={2}
                dot={false}
                isAnimationActive={false}
              />
            ))}
          </LineChart>
        </ChartContainer>
        <ul className="flex gap-4 text-xs">
          {SERIES.map((key) => (
            <li key={key} className="flex items-center gap-1.5">
              <span
                aria-hidden="true"
                className="size-2.5 rounded-sm"
                style={{ backgroundColor: COLOR[key] }}
              />
              {config[key]?.label}
            </li>
          ))}
        </ul>
        <p className="text-xs text-muted-foreground">{t('email_analytics.open_rate_note')}</p>
      </CardContent>
    </Card>
  );
}
