/*
 * Checks what an append leaves in the billing_log table: one row with the exact amount in
 * millionths, or a RangeError and no row.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { openDatabase } from '../db/open-database';
import { createBillingLedger } from './billing-ledger';

const entry = (amount: string) => ({
  type: 'credit_adjustment' as const,
  description: 'Adjusted',
  amount,
  creditsAfter: '0',
  source: 'admin' as const,
});

describe('the ledger write', () => {
  // The seventh decimal place in 0.0000001, the exponent in 1e3 and a plain word mark the refused
  // forms; -12.5 times a million is -12,500,000.
  it.each([
    ['0.000001', 1],
    ['-12.5', -12_500_000],
    ['0.0000001', null],
    ['1e3', null],
    ['twelve', null],
  ])('%j is stored as %s millionths, or refused with nothing written', (amount, micro) => {
    // A new in-memory database per case keeps the row list exact, so an empty list proves that the
    // refused append wrote nothing.
    const db = openDatabase({ kind: 'memory' });
    const ledger = createBillingLedger(
      db,
      () => new Date('2026-05-04T10:00:00.000Z'),
      () => 'l1',
    );
    if (micro === null) {
      expect(() => ledger.append('u1', entry(amount))).toThrow(RangeError);
    } else {
      ledger.append('u1', entry(amount));
    }
    const rows = z
      .array(z.object({ entityType: z.string(), amountMicro: z.number() }))
      .parse(db.prepare('SELECT entityType, amountMicro FROM billing_log').all());
    expect(rows).toEqual(micro === null ? [] : [{ entityType: 'user', amountMicro: micro }]);
  });
});
