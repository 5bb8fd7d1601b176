/**
 * The token counts a turn reports; every field optional, others ignored. A coding-CLI run's counts
 * arrive unexamined on its "done" event, so a reader checks each count before it adds one up.
 */
export interface TokenUsage {
  /** Prompt tokens billed, summed over every model step of the turn. */
  inputTokens?: number;
  /** Completion tokens billed. */
  outputTokens?: number;
  /** The conversation's occupancy of the window after the turn, when the runtime reports it. */
  contextTokens?: number;
  /** The window the run actually had. */
  contextWindow?: number;
}
