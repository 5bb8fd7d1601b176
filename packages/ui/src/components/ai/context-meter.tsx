/*
 * Turns a context meter into display strings and draws them in two forms. meterReadout supplies
 * the figure, title, percent and tone; ContextMeterFigure shows words, and ContextMeterEdge a thin
 * bar. Both components take a plain class string, so the caller chooses which half of the tone,
 * text or fill, goes to each.
 */
import { formatTokenCount, type ContextMeter, type ContextMeterLevel } from '@brimloft/app-core';
import { cn } from '../../lib/cn';

export interface MeterTone {
  fill: string;
  text: string;
}

/**
 * Typed as a full record, so a new level fails to compile until it gets a tone.
 */
const TONES: Readonly<Record<ContextMeterLevel, MeterTone>> = {
  normal: { fill: 'bg-muted-foreground/50', text: '' },
  warn: { fill: 'bg-amber-500', text: 'text-amber-600 dark:text-amber-400' },
  critical: { fill: 'bg-destructive', text: 'text-destructive' },
};

export function meterTone(level: ContextMeterLevel): MeterTone {
  return TONES[level];
}

export interface MeterReadout {
  figure: string;
  caption: string;
  title: string;
  percent: number | null;
  tone: MeterTone;
}

/** The meter's words and figure; the compact row closes up the slash. */
export function meterReadout(meter: ContextMeter, label: string, compact: boolean): MeterReadout {
  const used = formatTokenCount(meter.usedTokens);
  const tokens =
    meter.contextWindow === null
      ? used
      : `${used}${compact ? '/' : ' / '}${formatTokenCount(meter.contextWindow)}`;
  // Without a percent the figure falls back to the token text, such as 13.4k when there is no
  // window.
  const figure = meter.percent === null ? tokens : `${meter.percent}%`;
  const title = `${label}: ${tokens}${meter.percent === null ? '' : ` (${meter.percent}%)`}`;
  return { figure, caption: label, title, percent: meter.percent, tone: meterTone(meter.level) };
}

export function ContextMeterFigure({
  figure,
  caption,
  title,
  toneClass,
}: {
  figure: string;
  caption: string;
  title: string;
  toneClass: string;
}) {
  return (
    <div
      role="status"
      aria-label={title}
      title={title}
      className={cn('self-end text-xs whitespace-nowrap text-muted-foreground', toneClass)}
    >
      {caption} <span className="tabular-nums">{figure}</span>
    </div>
  );
}

export function ContextMeterEdge({
  percent,
  toneClass,
}: {
  percent: number | null;
  toneClass: string;
}) {
  // Hidden from assistive technology and transparent to the pointer. Width is held between 0 and
  // 100, so 130 percent fills the edge and no more; a null percent draws no fill.
  return (
    <div
      aria-hidden
      className="pointer-events-none absolute inset-x-2 top-0 h-0.5 overflow-hidden rounded-full"
    >
      {percent === null ? null : (
        <div
          data-testid="context-meter-fill"
          className={cn('h-full transition-[width] duration-500', toneClass)}
          style={{ width: `${Math.min(100, Math.max(0, percent))}%` }}
        />
      )}
    </div>
  );
}
