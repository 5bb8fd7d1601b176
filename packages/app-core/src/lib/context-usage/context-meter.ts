import { knownContextWindow } from '../chat-compaction/context-window';
import { AUTO_COMPACT_THRESHOLD } from '../chat-compaction/compaction-trigger';
import type { ContextUsage, ContextUsageSource } from './context-usage';

export type ContextMeterLevel = 'normal' | 'warn' | 'critical';

export const METER_WARN_FRACTION = 0.5;
/** Where a hosted conversation compacts by itself. */
export const METER_CRITICAL_FRACTION = AUTO_COMPACT_THRESHOLD;

/** What the composer's meter draws. */
export interface ContextMeter {
  usedTokens: number;
  contextWindow: number | null;
  /** Not clamped: an estimate may pass the window. */
  fraction: number | null;
  percent: number | null;
  level: ContextMeterLevel;
  source: ContextUsageSource;
}

/** Without a window nothing is nearly full. */
export function meterLevel(fraction: number | null): ContextMeterLevel {
  if (fraction === null) return 'normal';
  if (fraction >= METER_CRITICAL_FRACTION) return 'critical';
  if (fraction >= METER_WARN_FRACTION) return 'warn';
  return 'normal';
}

/**
 * The meter of a lane's usage. A known window shows a zero meter before the first turn; once there
 * is usage only its own window counts.
 */
export function computeContextMeter(
  usage: ContextUsage | null | undefined,
  contextWindow?: number,
): ContextMeter | null {
  if (!usage || !(usage.tokens > 0)) {
    const window = knownContextWindow(contextWindow);
    if (window === undefined) return null;
    return {
      usedTokens: 0,
      contextWindow: window,
      fraction: 0,
      percent: 0,
      level: 'normal',
      source: usage?.source ?? 'estimated',
    };
  }
  const limit = knownContextWindow(usage.contextWindow) ?? null;
  const fraction = limit === null ? null : usage.tokens / limit;
  // Any use shows at least 1 percent.
  const percent = limit === null ? null : Math.ceil((usage.tokens * 100) / limit);
  return {
    usedTokens: usage.tokens,
    contextWindow: limit,
    fraction,
    percent,
    level: meterLevel(fraction),
    source: usage.source,
  };
}
