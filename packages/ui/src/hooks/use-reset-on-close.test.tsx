/*
 * Rerenders useResetOnClose with a run of keys and counts the resets.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useResetOnClose } from './use-reset-on-close';

describe('useResetOnClose', () => {
  it('resets in the render that sees the key change, never on the first or an unchanged one', () => {
    const reset = vi.fn();
    const { rerender } = renderHook(({ key }) => useResetOnClose(key, reset), {
      initialProps: { key: false as unknown },
    });
    rerender({ key: false });
    expect(reset).not.toHaveBeenCalled();
    // The run is false, true, true, 'disable', false: three changes, three resets. Going from true
    // to 'disable' counts although both are truthy.
    rerender({ key: true });
    rerender({ key: true });
    rerender({ key: 'disable' });
    rerender({ key: false });
    expect(reset).toHaveBeenCalledTimes(3);
  });
});
