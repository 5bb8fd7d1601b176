export type { TokenUsage } from './token-usage';
export {
  contextUsage,
  estimateContextUsage,
  estimateTranscriptUsage,
  latestReportedUsage,
  reportedContextUsage,
  type ContextUsage,
  type ContextUsageSource,
} from './context-usage';
export {
  computeContextMeter,
  METER_CRITICAL_FRACTION,
  METER_WARN_FRACTION,
  meterLevel,
  type ContextMeter,
  type ContextMeterLevel,
} from './context-meter';
export { rememberSessionUsage, type SessionUsage } from './session-usage';
export { formatTokenCount, trimDecimal } from './token-count';
