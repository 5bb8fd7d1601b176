/*
 * Checks which toasts turn into error reports, by running one table of toasts, already reported
 * ids and expected reports through the function.
 */
import { describe, expect, it } from 'vitest';
import { unreportedErrorToasts } from './toast-error-reports';

describe('unreportedErrorToasts', () => {
  // Numeric ids cannot serve as a code, so both such toasts get 'unlabelled' yet stay two reports,
  // told apart by id.
  it.each([
    [
      'a named error',
      [{ id: 'checkout_failed', type: 'error' }],
      [],
      [{ id: 'checkout_failed', code: 'checkout_failed' }],
    ],
    [
      'an error already reported',
      [{ id: 'checkout_failed', type: 'error' }],
      ['checkout_failed'],
      [],
    ],
    [
      'errors without a string id',
      [
        { id: 1, type: 'error' },
        { id: 2, type: 'error' },
      ],
      [],
      [
        { id: 1, code: 'unlabelled' },
        { id: 2, code: 'unlabelled' },
      ],
    ],
    [
      'other kinds',
      ['success', 'info', 'warning', 'loading', 'default'].map((type, id) => ({ id, type })),
      [],
      [],
    ],
    ['a toast without a kind', [{ id: 'x' }], [], []],
  ])('%s', (_name, toasts, reported, expected) => {
    // The Set is typed for both kinds of id because the table holds strings and numbers.
    expect(unreportedErrorToasts(toasts, new Set<string | number>(reported))).toEqual(expected);
  });
});
