/*
 * Charts revenue and cost over time, with a legend and a note for currencies that are left out.
 * planMoneyFlow decides the rows, lines and axes; MoneyFlowChart memoizes that plan, names its
 * lines and chooses between the empty state and the graph, and MoneyFlowGraph maps the plan onto
 * recharts. The line key ties everything together: it is the data field, the series name, the
 * colour variable and the lookup for labels and tooltips.
 */
import { useMemo } from 'react';
import { Area, AreaChart, CartesianGrid, XAxis, YAxis } from 'recharts';
import { ChartContainer, ChartTooltip } from '../../../components/ui/chart/chart';
import { SMOOTH_CURVE } from '../../../components/ui/chart/smooth-curve';
import { ChartTooltipContent } from '../../../components/ui/chart/chart-tooltip-content';
import { EmptyState } from '../../../components/ui/empty-state';
import type { ChartConfig } from '../../../lib/chart-style';
import type { Translator } from '../../../lib/translator';
import { financeT } from './finance-copy';
import { formatBucketLabel, type BucketGranularity } from './finance-dates';
import {
  COST_KEY,
  planMoneyFlow,
  type BucketWindow,
  type MoneyFlowLine,
  type MoneyFlowPlan,
  type MoneyFlowSeries,
} from './money-flow-plan';
import { formatAxisTick, formatCostAmount, formatCurrencyAmount } from './money-format';
import { Panel, StatNote } from './panel-kit';

/**
 * Must agree with the h-[260px] classes on the chart container and the empty state, or the panel
 * changes height when figures appear.
 */
const CHART_HEIGHT = 260;

/** Coloured by role alone, never by whether the figure is good. */
export function lineColor(line: MoneyFlowLine, baseCurrency: string): string {
  // Cost is tested first because its line also carries a currency: with a dollar base it would
  // otherwise take the colour of base revenue.
  if (line.kind === 'cost') return 'var(--chart-2)';
  // One colour is enough for other revenue, as the plan draws at most one revenue currency besides
  // the base.
  return line.currency === baseCurrency ? 'var(--chart-1)' : 'var(--chart-3)';
}

export function lineAmount(line: MoneyFlowLine, value: number): string {
  return line.kind === 'cost'
    ? formatCostAmount(value)
    : formatCurrencyAmount(value, line.currency);
}

/**
 * Follows the rule of the plan, where any value but "month" means days, so labels and bucket keys
 * stay in step.
 */
const granularityOf = (bucket: string): BucketGranularity => (bucket === 'month' ? 'month' : 'day');

interface MoneyFlowChartProps {
  translator: Translator;
  series: MoneyFlowSeries;
  window: BucketWindow;
  bucket: string;
  baseCurrency: string;
  costTrackingSince: string | null;
}

export function MoneyFlowChart({
  translator,
  series,
  window,
  bucket,
  baseCurrency,
  costTrackingSince,
}: MoneyFlowChartProps) {
  const t = financeT(translator);
  // Taken apart so that the memo depends on the two strings; a parent passing a fresh window
  // object with equal dates does not trigger a new plan.
  const { from, to } = window;
  const plan = useMemo(
    () =>
      planMoneyFlow(series, {
        baseCurrency,
        costTrackingSince,
        window: { from, to, bucket },
      }),
    [series, baseCurrency, costTrackingSince, from, to, bucket],
  );
  // Maps each line key to its wording for the legend, the chart config and the tooltip. It binds
  // its own copy function so that the memo can depend on the translator and not on t.
  const labels = useMemo(() => {
    const label = financeT(translator);
    return Object.fromEntries(
      plan.lines.map((line) => [
        line.key,
        line.key === COST_KEY
          ? label('chart_cost')
          : label('chart_revenue', { currency: line.currency }),
      ]),
    );
  }, [plan.lines, translator]);
  // There are three outcomes. No figures at all gives the empty state; figures without a drawable
  // line, such as only GBP revenue on a EUR base with no cost tracking, give just the note;
  // otherwise the graph and legend appear, with the note added if a currency was left out.
  return (
    <Panel title={t('chart_title')}>
      {!plan.hasFigures ? (
        <EmptyState size="compact" title={t('chart_empty')} className="h-[260px]" />
      ) : (
        <div className="flex flex-col gap-3">
          {plan.lines.length > 0 ? (
            <>
              <MoneyFlowGraph
                plan={plan}
                bucket={bucket}
                baseCurrency={baseCurrency}
                labels={labels}
              />
              <ul className="flex flex-wrap gap-4 text-xs text-muted-foreground">
                {plan.lines.map((line) => (
                  <li key={line.key} className="flex items-center gap-1.5">
                    <span
                      aria-hidden="true"
                      className="size-2.5 rounded-[2px]"
                      style={{ background: lineColor(line, baseCurrency) }}
                    />
                    {labels[line.key]}
                  </li>
                ))}
              </ul>
            </>
          ) : null}
          {plan.notCharted.length > 0 ? (
            <StatNote>
              {t('chart_not_charted', { currencies: plan.notCharted.join(', ') })}
            </StatNote>
          ) : null}
        </div>
      )}
    </Panel>
  );
}

interface TooltipRowProps {
  label: string;
  color: string;
  amount: string;
}

export function TooltipRow({ label, color, amount }: TooltipRowProps) {
  return (
    <div className="flex w-full items-center gap-2">
      <span
        aria-hidden="true"
        className="size-2.5 shrink-0 rounded-[2px]"
        style={{ background: color }}
      />
      <span className="text-muted-foreground">{label}</span>
      <span className="ml-auto font-medium text-foreground tabular-nums">{amount}</span>
    </div>
  );
}

interface MoneyFlowGraphProps {
  plan: MoneyFlowPlan;
  bucket: string;
  baseCurrency: string;
  labels: Readonly<Record<string, string>>;
}

/**
 * Draws one area per planned line on the axis the plan assigned. The right axis is mounted only
 * when rightCurrency is set, which the plan guarantees whenever a line is assigned to the right.
 * Null cells stay gaps because connectNulls is off, so the time before cost tracking is not
 * bridged by a curve.
 */
export function MoneyFlowGraph({ plan, bucket, baseCurrency, labels }: MoneyFlowGraphProps) {
  const granularity = granularityOf(bucket);
  // The tooltip formatter receives only a series name, which is the line key, and needs the whole
  // line for its colour and currency.
  const byKey = useMemo(() => new Map(plan.lines.map((line) => [line.key, line])), [plan.lines]);
  // Entries are stored under the line keys because the areas refer to their colours as --color-
  // followed by that same key.
  const config = useMemo<ChartConfig>(
    () =>
      Object.fromEntries(
        plan.lines.map((line) => [
          line.key,
          { label: labels[line.key], color: lineColor(line, baseCurrency) },
        ]),
      ),
    [plan.lines, labels, baseCurrency],
  );
  // A single bucket has no second point to draw a curve to, so dots are switched on to keep it
  // visible.
  const single = plan.rows.length === 1;
  // Binds a currency first, so that each axis formats its ticks in its own.
  const tick = (code: string) => (value: number) => formatAxisTick(value, code);
  return (
    <ChartContainer config={config} className="aspect-auto h-[260px] w-full">
      <AreaChart
        data={plan.rows}
        height={CHART_HEIGHT}
        margin={{ top: 8, right: 8, bottom: 8, left: 8 }}
      >
        <CartesianGrid vertical={false} strokeOpacity={0.35} />
        <XAxis
          dataKey="bucket"
          tickLine={false}
          axisLine={false}
          tickCount={6}
          minTickGap={32}
          tickFormatter={(key: string) => formatBucketLabel(key, granularity)}
        />
        <YAxis
          yAxisId="left"
          width={72}
          tickLine={false}
          axisLine={false}
          tickFormatter={tick(plan.leftCurrency)}
          label={{ value: plan.leftCurrency, angle: -90, position: 'insideLeft' }}
        />
        {plan.rightCurrency === null ? null : (
          <YAxis
            yAxisId="right"
            orientation="right"
            width={72}
            tickLine={false}
            axisLine={false}
            tickFormatter={tick(plan.rightCurrency)}
            label={{ value: plan.rightCurrency, angle: 90, position: 'insideRight' }}
          />
        )}
        <ChartTooltip
          cursor
          content={
            <ChartTooltipContent
              labelFormatter={(_value, payload) => {
                // The heading is read from the row behind the hovered point, which holds the raw
                // bucket key; with an empty payload this is undefined and no heading is shown.
                const key = payload[0]?.payload?.['bucket'];
                return typeof key === 'string' ? formatBucketLabel(key, granularity) : null;
              }}
              formatter={(value, name) => {
                const line = byKey.get(String(name));
                // A cost gap arrives as null and not as a number, so it gets no tooltip row
                // instead of a false zero.
                if (line === undefined || typeof value !== 'number') return null;
                return (
                  <TooltipRow
                    label={labels[line.key] ?? line.key}
                    color={lineColor(line, baseCurrency)}
                    amount={lineAmount(line, value)}
                  />
                );
              }}
            />
          }
        />
        {plan.lines.map((line) => (
          <Area
            key={line.key}
            dataKey={line.key}
            name={line.key}
            yAxisId={line.axis}
            type={SMOOTH_CURVE}
            stroke={`var(--color-${line.key})`}
            fill={`var(--color-${line.key})`}
            strokeWidth={2}
            fillOpacity={0.12}
            isAnimationActive={false}
            dot={single}
            connectNulls={false}
          />
        ))}
      </AreaChart>
    </ChartContainer>
  );
}
