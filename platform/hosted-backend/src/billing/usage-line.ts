import type { UsageEntry } from './usage-entry';

export type LineRun = NonNullable<UsageEntry['run']>;

/**
 * The run a payer's ledger line names. One's own use names its run's title (the conversation,
 * the automation); a use paid for someone else, as an organization's owner pays for a member's
 * turns, names that person instead, since the payer may not open what they used it in.
 */
export function payerLineRun(
  payerId: string,
  usage: UsageEntry,
  nameOf: (userId: string) => string | null,
): LineRun | null {
  const run = usage.run ?? null;
  if (run === null || usage.usedBy === payerId) return run;
  return { id: run.id, title: nameOf(usage.usedBy) };
}
