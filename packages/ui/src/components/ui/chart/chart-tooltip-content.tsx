/*
 * Draws the box shown over a hovered chart point: an optional heading, then one row per payload
 * item with an indicator, a label and a value. Labels and icons come from the config that the
 * surrounding chart container shares through context, looked up by a key taken from each item. The
 * heading is built first, because it may end up above the rows or inside a lone one.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../lib/cn';
import { getPayloadConfigFromPayload, type ChartTooltipItem } from '../../../lib/chart-payload';
import { useChart } from './chart';

export interface ChartTooltipContentProps {
  active?: boolean;
  payload?: readonly ChartTooltipItem[];
  className?: string;
  indicator?: 'dot' | 'line' | 'dashed';
  hideLabel?: boolean;
  hideIndicator?: boolean;
  label?: unknown;
  labelFormatter?: (value: ReactNode, payload: readonly ChartTooltipItem[]) => ReactNode;
  labelClassName?: string;
  /**
   * Replaces a row's whole content, indicator and label included. The index counts rows after
   * items of type none are dropped.
   */
  formatter?: (
    value: unknown,
    name: string | number,
    item: ChartTooltipItem,
    index: number,
    row: Record<string, unknown> | undefined,
  ) => ReactNode;
  /**
   * Overrides the indicator color of every row.
   */
  color?: string;
  /**
   * Key for finding a row's config entry, ahead of the item's own name and dataKey.
   */
  nameKey?: string;
  /**
   * Does the same for the heading, and makes it ignore label.
   */
  labelKey?: string;
}

function formatValue(value: unknown): string {
  // Numbers are grouped by the runtime's locale, so 1234567 reads 1,234,567 in US English.
  return typeof value === 'number' ? value.toLocaleString() : String(value);
}

export function ChartTooltipContent({
  active,
  payload,
  className,
  indicator = 'dot',
  hideLabel = false,
  hideIndicator = false,
  label,
  labelFormatter,
  labelClassName,
  formatter,
  color,
  nameKey,
  labelKey,
}: ChartTooltipContentProps) {
  // The hook has to run before the early return, as React needs the same hooks on each render.
  const { config } = useChart();
  if (!active || !payload?.length) return null;

  const heading = (() => {
    const [item] = payload;
    if (hideLabel || !item) return null;
    // The heading speaks for the whole tooltip but is looked up from the first item, dataKey
    // before name.
    const key = `${labelKey ?? item.dataKey ?? item.name ?? 'value'}`;
    const entry = getPayloadConfigFromPayload(config, item, key);
    // A string label is tried as a config key first: with an openRate entry, "openRate" becomes
    // its label, while "Monday" has no entry and stays as it is. A label that isn't a string falls
    // back to the item's entry.
    const value: ReactNode =
      !labelKey && typeof label === 'string' ? (config[label]?.label ?? label) : entry?.label;
    // This precedes the empty check, so a formatter can supply a heading where no value was found.
    if (labelFormatter) {
      return (
        <div className={cn('font-medium', labelClassName)}>{labelFormatter(value, payload)}</div>
      );
    }
    if (!value) return null;
    return <div className={cn('font-medium', labelClassName)}>{value}</div>;
  })();

  // A dot is too small to stand beside two lines of text, so only line and dashed take the heading
  // into the row. The count includes items of type none.
  const nestLabel = payload.length === 1 && indicator !== 'dot';

  return (
    <div
      data-slot="chart-tooltip"
      className={cn(
        'grid min-w-32 items-start gap-1.5 rounded-lg border border-border/50 bg-background px-2.5 py-1.5 text-xs shadow-xl',
        className,
      )}
    >
      {nestLabel ? null : heading}
      <div className="grid gap-1.5">
        {payload
          .filter((item) => item.type !== 'none')
          .map((item, index) => {
            // Here name comes before dataKey, the reverse of the heading.
            const key = `${nameKey ?? item.name ?? item.dataKey ?? 'value'}`;
            const entry = getPayloadConfigFromPayload(config, item, key);
            const fill = item.payload?.['fill'];
            const indicatorColor = color ?? (typeof fill === 'string' ? fill : item.color);
            // Compared with undefined and null, so a value of 0 is still shown.
            const hasValue = item.value !== undefined && item.value !== null;
            const rowKey = `${item.dataKey ?? index}`;
            if (formatter && hasValue && item.name !== undefined) {
              return (
                <div key={rowKey} className="flex w-full flex-wrap items-center gap-2">
                  {formatter(item.value, item.name, item, index, item.payload)}
                </div>
              );
            }
            // A configured icon replaces the indicator and shows even when hideIndicator is set.
            const Icon = entry?.icon;
            return (
              <div
                key={rowKey}
                data-slot="chart-tooltip-row"
                className={cn(
                  'flex w-full flex-wrap items-stretch gap-2 [&>svg]:size-2.5 [&>svg]:text-muted-foreground',
                  indicator === 'dot' && 'items-center',
                )}
              >
                {Icon ? (
                  <Icon />
                ) : hideIndicator ? null : (
                  <div
                    data-slot="chart-tooltip-indicator"
                    data-indicator={indicator}
                    className={cn(
                      'shrink-0 rounded-[2px] border-(--color-border) bg-(--color-bg)',
                      {
                        'size-2.5': indicator === 'dot',
                        'w-1': indicator === 'line',
                        'w-0 border-[1.5px] border-dashed bg-transparent': indicator === 'dashed',
                        'my-0.5': nestLabel && indicator === 'dashed',
                      },
                    )}
                    style={
                      { '--color-bg': indicatorColor, '--color-border': indicatorColor } as Record<
                        string,
                        string | undefined
                      >
                    }
                  />
                )}
                <div
                  className={cn(
                    'flex flex-1 justify-between leading-none',
                    nestLabel ? 'items-end' : 'items-center',
                  )}
                >
                  <div className="grid gap-1.5">
                    {nestLabel ? heading : null}
                    <span className="text-muted-foreground">{entry?.label ?? item.name}</span>
                  </div>
                  {hasValue ? (
                    <span className="font-mono font-medium text-foreground tabular-nums">
                      {formatValue(item.value)}
                    </span>
                  ) : null}
                </div>
              </div>
            );
          })}
      </div>
    </div>
  );
}
