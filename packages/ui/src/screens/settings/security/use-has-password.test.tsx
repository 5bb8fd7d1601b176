/*
 * Runs `useAccountHasPassword` against a scripted account listing and a real query client. The
 * cases cover no user, a failing read and a return to the window, which is played through the
 * query library's own focus manager.
 */
import type { AuthResult } from '@brimloft/app-core';
import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAccountHasPassword } from './use-has-password';

function mount(userId: string | null, listAccounts: () => Promise<AuthResult>) {
  // A new client for each mount keeps one test's cached answer out of the next, and without
  // retries a rejected read settles at once.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(() => useAccountHasPassword(userId, listAccounts), { wrapper });
}

// The focus override is global to the library; `undefined` hands the decision back to the
// document's visibility.
afterEach(() => focusManager.setFocused(undefined));

describe('useAccountHasPassword', () => {
  it('with no user reads nothing and answers null', () => {
    const listAccounts = vi.fn(async () => ({ data: [], error: null }));
    const { result } = mount(null, listAccounts);
    expect(result.current).toBeNull();
    expect(listAccounts).not.toHaveBeenCalled();
  });

  it('answers null after a read that throws', async () => {
    const listAccounts = vi.fn(() => Promise.reject(new Error('offline')));
    const { result } = mount('u1', listAccounts);
    await waitFor(() => expect(listAccounts).toHaveBeenCalled());
    expect(result.current).toBeNull();
  });

  it('re-reads on every focus, even while fresh, and follows a first password', async () => {
    // The first listing has no `credential` row and reads false; later ones have it and read true.
    // The change to true can therefore only come from a second read.
    const listAccounts = vi
      .fn<() => Promise<AuthResult>>()
      .mockResolvedValueOnce({ data: [{ providerId: 'github' }], error: null })
      .mockResolvedValue({ data: [{ providerId: 'credential' }], error: null });
    const { result } = mount('u1', listAccounts);
    await waitFor(() => expect(result.current).toBe(false));
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await waitFor(() => expect(result.current).toBe(true));
    expect(listAccounts).toHaveBeenCalledTimes(2);
  });
});
