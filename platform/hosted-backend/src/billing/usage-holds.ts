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
  /** Spends the use in the same step that ends the hold. */
  settle(usage: Usage): void;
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
  spend(userId: string, usage: Usage): void;
}

/**
 * Holds each use's cost against its payer's balance until it is spent. Checking and holding is
 * one synchronous step, so uses that start together can never hold more than the balance.
 */
export function createUsageHolds<Usage>({ balanceOf, spend }: UsageHoldsDeps<Usage>) {
  const heldBy = new Map<string, bigint>();

  function setHeld(userId: string, units: bigint): void {
    if (units === 0n) heldBy.delete(userId);
    else heldBy.set(userId, units);
  }

  return {
    hold(userId: string, amount: bigint): HoldOutcome<Usage> {
      const balance = balanceOf(userId);
      const held = heldBy.get(userId) ?? 0n;
      const shortfall = shortfallOf({ balance: balance.units, held, amount });
      if (shortfall !== null) {
        return { refused: { shortfall, credits: balance.text, amount: millionthsText(amount) } };
      }
      setHeld(userId, held + amount);
      let open = true;
      const end = (): boolean => {
        if (!open) return false;
        open = false;
        setHeld(userId, (heldBy.get(userId) ?? 0n) - amount);
        return true;
      };
      return {
        held: {
          settle(usage) {
            if (end()) spend(userId, usage);
          },
          release() {
            end();
          },
        },
      };
    },
  };
}
