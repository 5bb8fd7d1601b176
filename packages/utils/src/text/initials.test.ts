/*
 * Checks the initials taken from names, and the order of fallbacks behind them: name, then e-mail
 * address, then a fixed letter.
 */
import { describe, expect, it } from 'vitest';
import { getInitials, userInitials } from './initials';

describe('getInitials', () => {
  // With a last name given, the first argument is not split, so "mary jane" adds only its M. An
  // empty last name counts as none. The third argument replaces "U".
  it.each([
    [['ana'], 'A'],
    [['John Michael Doe'], 'JD'],
    [['  john   doe  '], 'JD'],
    [['   '], 'U'],
    [[''], 'U'],
    [[undefined], 'U'],
    [['mary', 'smith'], 'MS'],
    [['mary jane', 'smith'], 'MS'],
    [['mary', ''], 'M'],
    [['élodie durand'], 'ÉD'],
    [['😀 smile'], '😀S'],
    [[undefined, undefined, '?'], '?'],
    [['   ', undefined, '?'], '?'],
  ] as const)('%j gives %s', (args, initials) => {
    expect(getInitials(...args)).toBe(initials);
  });
});

describe('userInitials', () => {
  it.each([
    [{ name: 'Jane Roe', email: 'x@example.com' }, 'JR'],
    [{ name: '  ', email: 'jane@example.com' }, 'J'],
    [{ name: '', email: 'jane.roe@example.com' }, 'J'],
    [{ email: 'bob@example.com' }, 'B'],
    [{ name: null, email: null }, 'U'],
    [{}, 'U'],
    [undefined, 'U'],
    [null, 'U'],
  ])('%j gives %s', (user, initials) => {
    expect(userInitials(user)).toBe(initials);
  });
});
