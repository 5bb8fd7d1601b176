export interface AutoTopUpState {
  enabled: boolean;
  hasSavedCard: boolean;
  /** Whole millionths of credits. */
  threshold: bigint;
  before: bigint;
  after: bigint;
  chargesToday: number;
  maxChargesPerDay: number;
}

/** A debit that takes the balance from at or above the threshold to below it charges once. */
export function autoTopUpDue(state: AutoTopUpState): boolean {
  return (
    state.enabled &&
    state.hasSavedCard &&
    state.before >= state.threshold &&
    state.after < state.threshold &&
    state.chargesToday < state.maxChargesPerDay
  );
}

/** The start of the UTC day of an instant, as the day cap counts charges. */
export function startOfUtcDay(at: Date): string {
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate())).toISOString();
}
