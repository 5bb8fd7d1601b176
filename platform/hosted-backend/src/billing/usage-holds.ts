import type { CreditShortfall } from '@brimloft/config';
import { millionthsText } from './credit-millionths';

/** What running work has set aside of a balance, in whole millionths. */
export interface HoldFacts {
  balance: bigint;
  held: bigint;
  amount: bigint;
}

/** Whether a use may be held against a balance that running work already holds part of. */
export function shortfallOf({ balance, held, amount }: HoldFacts): CreditShortfall | null {
  if (balance <= 0n) return 'exhausted';
  if (balance - held >= amount) return null;
  return held > 0n ? 'held' : 'call_too_large';
}

/** A use's cost set aside while it runs; it ends once, spent or given back. */
export interface UsageHold<Usage> {
  /**
   * Files the use as owed, in the caller's transaction, so what it pays for is spent even when
   * the service stops before it settles; each call replaces what was owed before.
   */
  owe(usage: Usage): void;
  /** Spends the use in the same step that ends the hold and forgets what it owed. */
  settle(usage: Usage): void;
  /** Gives the hold back, and forgets what it owed. */
  release(): void;
}

export interface HoldRefusal {
  shortfall: CreditShortfall;
  /** The balance as stored, and what the use would cost, as decimal text. */
  credits: string;
  amount: string;
}

export type HoldOutcome<Usage> = { held: UsageHold<Usage> } | { refused: HoldRefusal };

export interface UsageHoldsDeps<Usage> {
  balanceOf(userId: string): { text: string; units: bigint };
  /** Spends a use and forgets that its hold owed it, in one step. */
  spend(holdId: string, userId: string, usage: Usage): void;
  owe(holdId: string, userId: string, usage: Usage): void;
  forget(holdId: string): void;
  newId(): string;
}

/**
 * Holds each use's cost against its payer's balance until it is spent. Checking and holding is
 * one synchronous step, so uses that start together can never hold more than the balance.
 */
export function createUsageHolds<Usage>(deps: UsageHoldsDeps<Usage>) {
  const heldBy = new Map<string, bigint>();

  function setHeld(userId: string, units: bigint): void {
    if (units === 0n) heldBy.delete(userId);
    else heldBy.set(userId, units);
  }

  return {
    hold(userId: string, amount: bigint): HoldOutcome<Usage> {
      const balance = deps.balanceOf(userId);
      const held = heldBy.get(userId) ?? 0n;
      const shortfall = shortfallOf({ balance: balance.units, held, amount });
      if (shortfall !== null) {
        return { refused: { shortfall, credits: balance.text, amount: millionthsText(amount) } };
      }
      setHeld(userId, held + amount);
      const holdId = deps.newId();
      let open = true;
      const end = (): boolean => {
        if (!open) return false;
        open = false;
        setHeld(userId, (heldBy.get(userId) ?? 0n) - amount);
        return true;
      };
      return {
        held: {
          owe(usage) {
            if (open) deps.owe(holdId, userId, usage);
          },
          settle(usage) {
            if (end()) deps.spend(holdId, userId, usage);
          },
          release() {
            if (end()) deps.forget(holdId);
          },
        },
      };
    },
  };
}
