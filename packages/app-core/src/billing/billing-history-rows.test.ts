/*
 * Checks how raw history entries are narrowed into table rows, when a row counts as having an
 * invoice and how a wrong total is corrected. Row cases lay a few odd fields over one valid entry,
 * so a failure points at those fields.
 */
import { describe, expect, it } from 'vitest';
import { hasInvoice, historyTotal, readBillingHistoryRows } from './billing-history-rows';

const ROW = {
  id: 'l1',
  createdAt: '2026-01-05T10:00:00.000Z',
  type: 'credit_usage',
  description: 'Chat',
  amount: '-0.5',
  creditsAfter: '4.5',
  source: 'system',
  feature: 'ai.chat',
  planId: null,
  stripeInvoiceId: null,
  polarOrderId: null,
};

const read = (fields: Record<string, unknown>) =>
  readBillingHistoryRows([{ ...ROW, ...fields }])[0];

describe('billing history rows', () => {
  it('turns a numeric date into text and keeps amounts as the route sent them', () => {
    expect(
      read({ createdAt: Date.UTC(2026, 0, 5), amount: 'abc', creditsAfter: null }),
    ).toMatchObject({
      createdAt: '2026-01-05T00:00:00.000Z',
      amount: 'abc',
      creditsAfter: null,
      run: null,
      steps: [],
    });
    // An object is neither text nor number, so the amount falls back to null, while a numeric type
    // falls back to empty text. The row itself survives both.
    expect(read({ amount: { value: 1 }, type: 12 })).toMatchObject({ amount: null, type: '' });
  });

  // A valid `stepCount` wins even when the steps are unreadable. Otherwise the steps are counted:
  // the text '3' with two steps gives 2, and -1 with none gives 0.
  it.each([
    ['a whole count', { title: 'Plan', stepCount: 3 }, [{ id: 's1' }], 3],
    ['a count as text', { title: null, stepCount: '3' }, [{ id: 's1' }, { id: 's2' }], 2],
    ['steps that are not a list', { title: null, stepCount: 2 }, 'nope', 2],
    ['a count below zero', { stepCount: -1 }, [], 0],
  ])('reads a run with %s', (_case, run, steps, stepCount) => {
    const row = read({
      run,
      steps: Array.isArray(steps) ? steps.map((step) => ({ ...ROW, ...step })) : steps,
    });
    expect(row?.run?.stepCount).toBe(stepCount);
    expect(row?.steps.length).toBe(Array.isArray(steps) ? steps.length : 0);
  });

  it('leaves out an entry that has no id, and a step that has none', () => {
    // Only the last entry has a text id; the number 4 is not converted.
    expect(
      readBillingHistoryRows([{ ...ROW, id: 4 }, null, 'x', ROW]).map((row) => row.id),
    ).toEqual(['l1']);
    expect(read({ run: { stepCount: 1 }, steps: [{ amount: '1' }] })?.steps).toEqual([]);
  });

  it.each([
    [{ stripeInvoiceId: 'in_1', polarOrderId: null }, true],
    [{ stripeInvoiceId: null, polarOrderId: 'po_1' }, true],
    [{ stripeInvoiceId: '', polarOrderId: null }, false],
    [{ stripeInvoiceId: null, polarOrderId: null }, false],
  ])('has an invoice with %j: %s', (ids, expected) => {
    expect(hasInvoice(ids)).toBe(expected);
  });

  // The floor is offset plus rows: -1 at offset 25 with one row becomes 26, and 10 at offset 50
  // becomes 50.
  it.each([
    [26, 25, 1, 26],
    [-1, 25, 1, 26],
    [2.5, 0, 3, 3],
    [0, 0, 0, 0],
    [10, 50, 0, 50],
  ])('counts a total of %s at offset %s with %s rows as %s', (total, offset, rows, expected) => {
    expect(historyTotal(total, offset, rows)).toBe(expected);
  });
});
