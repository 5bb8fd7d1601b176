import { formatCount, formatCurrencyAmount, formatSignedPercent } from './money-format';
import type { FinanceTranslate } from './finance-copy';

/**
 * The change against the prior window, as text; null when both windows are zero. Against a zero
 * prior a percentage means nothing, so the plain signed change stands instead.
 */
export function deltaText(value: number, prior: number, currency?: string): string | null {
  const change = value - prior;
  if (prior === 0 && change === 0) return null;
  if (prior === 0) {
    return currency === undefined
      ? formatCount(change, { signed: true })
      : formatCurrencyAmount(change, currency, { signed: true });
  }
  return formatSignedPercent(change / Math.abs(prior));
}

interface DeltaProps {
  t: FinanceTranslate;
  value: number;
  prior: number;
  /** Absent for a count. */
  currency?: string;
}

/** Drawn alike for revenue and cost, rising or falling: the figure's meaning is the reader's. */
export function Delta({ t, value, prior, currency }: DeltaProps) {
  const text = deltaText(value, prior, currency);
  if (text === null) return null;
  return (
    <p className="text-xs text-muted-foreground tabular-nums">
      <em className="font-medium text-foreground not-italic">{text}</em> {t('delta_vs_prior')}
    </p>
  );
}
