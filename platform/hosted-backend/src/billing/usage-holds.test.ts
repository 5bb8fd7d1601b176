import { describe, expect, it } from 'vitest';
import { createUsageHolds, shortfallOf } from './usage-holds';

describe('holding a use against a balance', () => {
  // With 10 in balance and 5 held, 5 is free: a use of 5 fits exactly, while 6 is refused as
  // 'held' because ending the other hold could make room.
  it.each([
    [10n, 0n, 10n, null],
    [10n, 5n, 5n, null],
    [10n, 5n, 6n, 'held'],
    [10n, 10n, 1n, 'held'],
    [5n, 0n, 10n, 'call_too_large'],
    [0n, 0n, 1n, 'exhausted'],
    [-3n, 0n, 1n, 'exhausted'],
  ] as const)('balance %s with %s held, a use of %s: %s', (balance, held, amount, shortfall) => {
    expect(shortfallOf({ balance, held, amount })).toBe(shortfall);
  });

  it('ends a hold once: settled it spends, released it gives back, either way only once', () => {
    const spent: string[] = [];
    const owed = new Map<string, string>();
    let ids = 0;
    const holds = createUsageHolds<string>({
      balanceOf: () => ({ text: '0.00002', units: 20n }),
      spend: (holdId, _userId, usage) => {
        owed.delete(holdId);
        spent.push(usage);
      },
      owe: (holdId, _userId, usage) => owed.set(holdId, usage),
      forget: (holdId) => owed.delete(holdId),
      newId: () => `hold-${(ids += 1)}`,
    });
    const first = holds.hold('u1', 10n);
    const second = holds.hold('u1', 10n);
    if (!('held' in first) || !('held' in second)) throw new Error('both fit the balance');
    expect(holds.hold('u1', 1n)).toEqual({
      refused: { shortfall: 'held', credits: '0.00002', amount: '0.000001' },
    });
    expect('held' in holds.hold('u2', 20n)).toBe(true);

    first.held.owe('first, so far');
    second.held.owe('second, so far');
    expect([...owed.values()]).toEqual(['first, so far', 'second, so far']);
    first.held.settle('first');
    first.held.settle('again');
    first.held.release();
    second.held.release();
    second.held.settle('late');
    second.held.owe('after the end');
    expect(spent).toEqual(['first']);
    expect(owed.size).toBe(0);
    // The fixed balance of 20 fits in full again, which proves that both holds of 10 were taken
    // off the count exactly once.
    expect('held' in holds.hold('u1', 20n)).toBe(true);
  });
});
