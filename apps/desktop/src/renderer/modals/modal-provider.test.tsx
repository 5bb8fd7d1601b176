// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalProvider, useModal, useModalControls } from './modal-provider';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ModalProvider>{children}</ModalProvider>
);

/**
 * Reads the controls and two dialogs in one hook, so they share one provider and a case can watch
 * one dialog while acting on the other.
 */
function useBoth() {
  return {
    controls: useModalControls(),
    feedback: useModal('send-feedback'),
    key: useModal('view-api-key'),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ModalProvider', () => {
  it('closes 200 ms later by default', () => {
    const { result } = renderHook(useBoth, { wrapper });
    act(() => result.current.controls.open('send-feedback'));
    expect(result.current.feedback).toMatchObject({ isOpen: true, data: null });
    // `void` drops the timer handle that `closeWithDelay` returns, so the `act` callback returns
    // nothing.
    act(() => void result.current.controls.closeWithDelay());
    // 199 ms and then 1 ms more pin the default delay to exactly 200 ms: still open just before,
    // closed on the last tick.
    act(() => void vi.advanceTimersByTime(199));
    expect(result.current.feedback.isOpen).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current.feedback.isOpen).toBe(false);
  });

  it('a delayed close leaves alone a dialog opened after it was armed', () => {
    const { result } = renderHook(useBoth, { wrapper });
    act(() => result.current.controls.open('send-feedback'));
    act(() => void result.current.controls.closeWithDelay(200));
    // The second open raises the open count from 1 to 2 while the pending timer still holds 1, so
    // when it fires at 200 ms it dispatches nothing.
    act(() => result.current.controls.open('view-api-key', { key: 'k' }));
    act(() => void vi.advanceTimersByTime(500));
    expect(result.current.key).toMatchObject({ isOpen: true, data: { key: 'k' } });
  });

  it('names the missing host', () => {
    // Keeps the render error this case provokes out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useModal('two-factor'))).toThrow(
      'useModal must be used within a ModalProvider',
    );
  });
});
