export { CONNECTABLE_TOOL_IDS, type ConnectableToolId } from './connectable-tool-ids';
export { REASONING_EFFORTS, type ReasoningEffort } from './reasoning-efforts';
export {
  clip,
  composeContinuationHistory,
  CONTINUATION_HEADER,
  CONTINUATION_MAX_CHARS,
  CONTINUATION_OMITTED,
  CONTINUATION_TOOL_RESULT_MAX,
  continuationHistoryFrom,
  isObject,
  oneLine,
  renderTurn,
  type ContinuationOptions,
  type ContinuationToolCall,
  type ContinuationTurn,
} from './continuation-history';
