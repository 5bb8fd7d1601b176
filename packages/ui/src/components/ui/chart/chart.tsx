/*
 * Frames a recharts chart: it shares the chart's config through context, writes the config's style
 * text next to the chart and lets recharts size the drawing to the frame. One id ties the frame to
 * its styles, so each chart on a page needs its own.
 */
import { createContext, useContext, useId, type ComponentProps } from 'react';
import { ResponsiveContainer, Tooltip } from 'recharts';
import { cn } from '../../../lib/cn';
import { chartStyleText, type ChartConfig } from '../../../lib/chart-style';

/**
 * The size recharts draws with until it has measured the frame.
 */
export const INITIAL_DIMENSION = { width: 320, height: 200 } as const;

/**
 * Null by default, so useChart can tell a missing container from an empty config.
 */
const ChartContext = createContext<{ config: ChartConfig } | null>(null);

export function useChart() {
  const context = useContext(ChartContext);
  if (!context) throw new Error('useChart must be used within a <ChartContainer />');
  return context;
}

export function ChartStyle({ id, config }: { id: string; config: ChartConfig }) {
  const text = chartStyleText(id, config);
  // Skips the style element when the config yields no text.
  if (!text) return null;
  return <style>{text}</style>;
}

export type ChartContainerProps = ComponentProps<'div'> & {
  config: ChartConfig;
  initialDimension?: { width: number; height: number };
  children: ComponentProps<typeof ResponsiveContainer>['children'];
};

export function ChartContainer({
  id,
  className,
  children,
  config,
  initialDimension = INITIAL_DIMENSION,
  ...props
}: ChartContainerProps) {
  const uniqueId = useId();
  // An id of "usage" gives "chart-usage". Generated ids can contain colons, which have a meaning
  // in CSS selectors, so they are removed. The id is used for data-chart and doesn't become the
  // div's own id attribute.
  const chartId = `chart-${id ?? uniqueId.replace(/:/g, '')}`;
  return (
    <ChartContext.Provider value={{ config }}>
      <div
        data-slot="chart"
        data-chart={chartId}
        className={cn(
          "flex aspect-video justify-center text-xs [&_.recharts-cartesian-axis-tick_text]:fill-muted-foreground [&_.recharts-cartesian-grid_line[stroke='#ccc']]:stroke-border/50 [&_.recharts-curve.recharts-tooltip-cursor]:stroke-border [&_.recharts-dot[stroke='#fff']]:stroke-transparent [&_.recharts-layer]:outline-hidden [&_.recharts-polar-grid_[stroke='#ccc']]:stroke-border [&_.recharts-radial-bar-background-sector]:fill-muted [&_.recharts-rectangle.recharts-tooltip-cursor]:fill-muted [&_.recharts-reference-line_[stroke='#ccc']]:stroke-border [&_.recharts-sector]:outline-hidden [&_.recharts-sector[stroke='#fff']]:stroke-transparent [&_.recharts-surface]:outline-hidden",
          className,
        )}
        {...props}
      >
        <ChartStyle id={chartId} config={config} />
        <ResponsiveContainer initialDimension={initialDimension}>{children}</ResponsiveContainer>
      </div>
    </ChartContext.Provider>
  );
}

/**
 * Recharts' own tooltip, unchanged; it hands active, payload and label to the element given as its
 * content.
 */
export const ChartTooltip = Tooltip;
