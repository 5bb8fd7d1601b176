/*
 * Pins down when the ledger counts as balanced and which findings follow from it, in which order.
 * Small builders make reports that differ only in the fields a case is about.
 */
import type { DrawnVsCostReport, LedgerIntegrityReport } from '@brimloft/app-core/admin/index';
import { describe, expect, it } from 'vitest';
import { collectMoneyChecks, isLedgerBalanced } from './money-checks';

/**
 * The ledger sum is fixed at 0, so the balance equals the delta and each row stays consistent in
 * itself.
 */
const mismatch = (entityId: string, delta: number) => ({
  entityType: 'user',
  entityId,
  name: entityId,
  balance: delta,
  ledgerSum: 0,
  delta,
});

/**
 * Ids come from the position (e0, e1), and a debtor is present in every report, so the cases that
 * expect no findings also prove that debt is not one.
 */
const ledger = (ledgerDelta: number, deltas: number[] = []): LedgerIntegrityReport => ({
  ledgerDelta,
  mismatches: deltas.map((delta, place) => mismatch(`e${place}`, delta)),
  debtors: [{ entityType: 'organization', entityId: 'o1', name: 'Acme', balance: -4 }],
});

/**
 * The default of 1 replaces only undefined, so a case can pass null to stand for a missing credit
 * rate.
 */
const drawn = (verdict: string, rows: number, deltaUsd: number | null = 1): DrawnVsCostReport => ({
  drawnUsd: 2,
  deltaUsd,
  unstamped: { rows, credits: rows * 0.5 },
  verdict,
  costUsd: 1,
  drawnCredits: 2,
});

describe('isLedgerBalanced', () => {
  it.each([
    ['a zero delta and no mismatches', ledger(0), true],
    ['+10 and -10 with a zero delta', ledger(0, [10, -10]), false],
    ['a delta of 5 without rows', ledger(5), false],
  ])('%s', (_case, integrity, balanced) => {
    expect(isLedgerBalanced(integrity)).toBe(balanced);
  });
});

describe('collectMoneyChecks', () => {
  it.each([
    ['all sound', ledger(0), drawn('covered', 0), []],
    ['a delta of 5 without rows', ledger(5), drawn('covered', 0), ['unexplained_balances:0']],
    [
      'cancelling mismatches',
      ledger(0, [10, -10]),
      drawn('covered', 0),
      ['unexplained_balances:2'],
    ],
    [
      'a shortfall with 3 runs without cost',
      ledger(0),
      drawn('shortfall', 3),
      ['usage_costs_more', 'unmeasured_usage:3'],
    ],
    [
      'no rate and runs without cost',
      ledger(0),
      drawn('unproven', 2, null),
      ['unmeasured_usage:2', 'no_credit_rate'],
    ],
    ['no drawn-vs-cost block, unbalanced', ledger(1, [1]), null, ['unexplained_balances:1']],
    ['no drawn-vs-cost block, balanced', ledger(0), null, []],
    ['an unknown verdict', ledger(0), drawn('audited', 0), []],
  ])('%s', (_case, integrity, drawnVsCost, expected) => {
    // Flattens each finding to "id:count", or the bare id when it has no count, so that one
    // comparison covers content and order.
    expect(
      collectMoneyChecks({ integrity, drawnVsCost }).map((check) =>
        'count' in check ? `${check.id}:${check.count}` : check.id,
      ),
    ).toEqual(expected);
  });
});
