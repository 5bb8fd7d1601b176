import type { ChartConfig, ChartSeries } from './chart-style';

/** One tooltip item as the chart library hands it over. */
export interface ChartTooltipItem {
  dataKey?: string | number;
  name?: string | number;
  value?: unknown;
  color?: string;
  type?: string;
  payload?: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The config entry that labels a tooltip item under `key`. */
export function getPayloadConfigFromPayload(
  config: ChartConfig,
  item: unknown,
  key: string,
): ChartSeries | undefined {
  if (!isRecord(item)) return undefined;
  const row = item['payload'];
  let lookup = key;
  const own = item[key];
  if (typeof own === 'string') lookup = own;
  else if (isRecord(row) && typeof row[key] === 'string') lookup = row[key];
  return config[lookup] ?? config[key];
}
