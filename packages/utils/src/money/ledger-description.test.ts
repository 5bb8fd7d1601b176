/*
 * Checks the text a ledger row shows against the stored description it comes from, comparing whole
 * strings. An amount is priced first, either as the tail of a known phrase or in running text
 * before "credits", and older wording is swapped afterwards. Many rows depend on both steps, so a
 * change to either can break them.
 */
import { describe, expect, it } from 'vitest';
import { ledgerDescriptionAsMoney } from './ledger-description';

describe('ledgerDescriptionAsMoney', () => {
  // A leading "+" survives only in running text: "Refund +5 credits" keeps it, while "Admin set
  // credits to +3" takes the phrase branch, which passes no `signed`, and shows $3.00.
  it.each([
    ['Auto top-up: 10 credits', 'Auto top-up: $10.00 of balance'],
    ['Used 0.000044 credits', 'Used $0.000044 of balance'],
    ['Used $0.000044 in credits', 'Used $0.000044 of balance'],
    ['Used 5 subscription credits', 'Used $5.00 of plan allowance'],
    ['Used 2 credits of lifetime plan credits', 'Used $2.00 of lifetime plan allowance'],
    ['Used 4.4e-7 credits', 'Used < $0.000001 of balance'],
    ['Refund +5 credits for beta2 credits', 'Refund +$5.00 of balance for beta2 credits'],
    ['Credits adjusted to 12.5', 'Balance set to $12.50'],
    ['Admin set credits to -3', 'An admin set the balance to -$3.00'],
    ['Admin set credits to +3', 'An admin set the balance to $3.00'],
    ['Custom credits purchase: 25', 'Balance top-up: $25.00'],
    ['Reversed custom credits: 25', 'Reversed balance top-up: $25.00'],
    ['Reversed auto top-up: 10', 'Reversed auto top-up: $10.00'],
    [
      'Recurring credits from Starter: 10 credits',
      'Plan allowance from Starter: $10.00 of balance',
    ],
    ['Used 1 credits, then 2 credits', 'Used $1.00 of balance, then $2.00 of balance'],
    ['Refund -1.5 credits', 'Refund -$1.50 of balance'],
    [
      'Initial credits from Pro (credits on payment)',
      'Starting allowance from Pro (balance added on payment)',
    ],
  ])('%j shows %j', (stored, shown) => {
    expect(ledgerDescriptionAsMoney(stored)).toBe(shown);
  });

  // "1.2.3 credits" stays because its 3 follows a "."; the others lack the space, a clean number
  // start, the whole word or a number.
  it.each([
    'Used 1.2.3 credits',
    'Plan 1.5credits',
    'Used x-5 credits',
    'Used 5 creditsworth',
    'Monthly invoice',
    '',
  ])('leaves %j as it was', (stored) => {
    expect(ledgerDescriptionAsMoney(stored)).toBe(stored);
  });

  // "12.5 (was 3 credits)" is not one whole number, so the phrase branch passes it on and only the
  // 3 before "credits" is priced.
  it('keeps a phrase number bare when more than the number follows, yet updates its wording', () => {
    expect(ledgerDescriptionAsMoney('Credits adjusted to 12.5 (was 3 credits)')).toBe(
      'Balance set to 12.5 (was $3.00 of balance)',
    );
  });
});
