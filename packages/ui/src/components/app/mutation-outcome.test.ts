/*
 * Checks how runMutation turns the answer of a write, or its rejection, into a return value and a
 * toast. Sonner's toast is replaced by two spies, so a case can read which kind was asked for and
 * with what text. The table holds the answers that show exactly one toast, and the last case the
 * one that shows none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from 'sonner';
import { runMutation, type MutationOutcome, type MutationResult } from './mutation-outcome';

// Vitest hoists this call above the imports, so the toast used here and the one runMutation calls
// are the same two spies.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const copy = { failed: 'Could not save', success: 'Saved' };

// The spies are shared by the whole run; without clearing, the exactly-once and not-called checks
// would count calls of earlier cases.
beforeEach(() => vi.clearAllMocks());

describe('runMutation', () => {
  it.each<[string, () => Promise<MutationOutcome>, MutationResult, 'success' | 'error', string]>([
    [
      'an ok with extra fields',
      async () => ({ outcome: 'ok', projectId: 'p1' }) as MutationOutcome,
      'ok',
      'success',
      'Saved',
    ],
    [
      'an ok with a success text of its own',
      async () => ({ outcome: 'ok', success: '3 items deleted' }),
      'ok',
      'success',
      '3 items deleted',
    ],
    [
      'a refusal',
      async () => ({ outcome: 'refused', message: 'Name taken' }),
      'refused',
      'error',
      'Name taken',
    ],
    [
      'a failure with a message',
      async () => ({ outcome: 'failed', message: 'Server down' }),
      'failed',
      'error',
      'Server down',
    ],
    [
      'a failure without one',
      async () => ({ outcome: 'failed' }),
      'failed',
      'error',
      'Could not save',
    ],
    [
      'a failure with an empty message',
      async () => ({ outcome: 'failed', message: '' }),
      'failed',
      'error',
      'Could not save',
    ],
    [
      'a throw',
      async () => Promise.reject(new Error('offline')),
      'failed',
      'error',
      'Could not save',
    ],
  ])('%s answers %s with exactly one toast', async (_label, mutate, result, kind, text) => {
    await expect(runMutation(mutate, copy)).resolves.toBe(result);
    // An empty message is falsy and so gives way to the copy: '' shows "Could not save", just as a
    // missing message does.
    expect(toast[kind]).toHaveBeenCalledExactlyOnceWith(text);
    expect(toast[kind === 'success' ? 'error' : 'success']).not.toHaveBeenCalled();
  });

  it('shows nothing for an ok whose write already told how it ended', async () => {
    // Null differs from an absent success text: absent falls back to "Saved", while null skips the
    // toast and still answers 'ok'.
    await expect(runMutation(async () => ({ outcome: 'ok', success: null }), copy)).resolves.toBe(
      'ok',
    );
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
  });
});
