// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useWorkspaceKeyChange } from './use-workspace-key-change';

describe('useWorkspaceKeyChange', () => {
  it('resets at the first key and at a different key only', () => {
    const reset = vi.fn();
    const { rerender } = renderHook(({ key }) => useWorkspaceKeyChange(key, reset), {
      initialProps: { key: null as string | null },
    });
    // Holds running totals, not resets per step: 'A' resets once, the null in between does not
    // forget it, so its return adds nothing, and 'B' brings the total to 2.
    const seen: number[] = [];
    for (const key of ['A', null, 'A', 'B']) {
      rerender({ key });
      seen.push(reset.mock.calls.length);
    }
    expect(seen).toEqual([1, 1, 1, 2]);
  });
});
