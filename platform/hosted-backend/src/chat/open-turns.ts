import type { UsageEntry } from '../billing/usage-entry';
import type { UsageHold } from '../billing/usage-holds';

/**
 * The turns still open and the debits still due. The debit lands a moment after its stream
 * closes, as the service meters; a stop waits for every open turn to end and lands what is due,
 * so what is kept and what is charged agree before the database closes.
 */
export interface OpenTurns {
  /** Follows a turn until it has ended and settled what it owes. */
  follow(ended: Promise<void>): void;
  debitLater(hold: UsageHold<UsageEntry>, usage: UsageEntry): void;
  settleAll(): Promise<void>;
}

export function createOpenTurns(debitDelayMs: number): OpenTurns {
  const turns = new Set<Promise<void>>();
  const debits = new Map<ReturnType<typeof setTimeout>, () => void>();
  return {
    follow(ended) {
      const followed = ended.finally(() => turns.delete(followed));
      turns.add(followed);
    },
    debitLater(hold, usage) {
      const debit = () => {
        debits.delete(timer);
        hold.settle(usage);
      };
      const timer = setTimeout(debit, debitDelayMs);
      debits.set(timer, debit);
    },
    async settleAll() {
      while (turns.size > 0) await Promise.allSettled([...turns]);
      for (const [timer, debit] of debits) {
        clearTimeout(timer);
        debit();
      }
    },
  };
}
