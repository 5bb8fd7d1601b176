/*
 * Checks that the load failure toast follows the change into failure and not each render or text
 * change.
 */
import { renderHook } from '@testing-library/react';
import { toast } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useLoadFailureToast } from './use-load-failure-toast';

vi.mock('sonner', () => ({ toast: { error: vi.fn() } }));

beforeEach(() => vi.clearAllMocks());

describe('useLoadFailureToast', () => {
  it('raises one toast each time the read turns failed, none while it stays so', () => {
    const { rerender } = renderHook(({ failed, text }) => useLoadFailureToast(failed, text), {
      initialProps: { failed: false, text: 'Failed to load data' },
    });
    // After the first render with false, the steps turn failed twice: at the first true and at the
    // last. The repeated values must add no toast.
    for (const step of [true, true, false, false, true]) {
      rerender({
        failed: step,
        text: step ? 'Failed to load data' : 'Nu s-au putut încărca datele',
      });
    }
    // Still failed with only the text changed, so the count must stay at two.
    rerender({ failed: true, text: 'Nu s-au putut încărca datele' });
    expect(vi.mocked(toast.error).mock.calls).toEqual([
      ['Failed to load data'],
      ['Failed to load data'],
    ]);
  });
});
