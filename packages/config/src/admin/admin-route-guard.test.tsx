// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserRole } from '../roles';
import { AdminGuardHostProvider, type AdminGuardHost } from './admin-guard-host';
import { adminRouteDecision } from './admin-route-decision';
import { AdminRouteGuard } from './admin-route-guard';

// Unmounting the tree keeps one test's "admin screen" out of the next test's text queries, and
// restoring the mocks gives console.error back after the test that silences it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('adminRouteDecision', () => {
  it.each<[UserRole | null, ReturnType<typeof adminRouteDecision>]>([
    ['admin', 'render'],
    [null, 'wait'],
    ['user', 'redirect'],
  ])('%s → %s', (role, expected) => {
    expect(adminRouteDecision(role)).toBe(expected);
  });
});

/**
 * Mounts the guard under a host whose role hook returns the harness state. `replace` is created
 * once, outside Harness, so it stays the same function across renders; the guard's effect depends
 * on it and reruns only when the decision changes.
 */
function renderGuard(initialRole: UserRole | null) {
  const replace = vi.fn<(to: string) => void>();
  let setRole: (role: UserRole | null) => void = () => {};
  function Harness() {
    const [role, updateRole] = useState(initialRole);
    // Hands the state setter out of the component; until the first render, `setRole` does nothing.
    setRole = updateRole;
    const host: AdminGuardHost = { useRole: () => role, useReplaceNavigation: () => replace };
    return (
      <AdminGuardHostProvider host={host}>
        <AdminRouteGuard>
          <p>admin screen</p>
        </AdminRouteGuard>
      </AdminGuardHostProvider>
    );
  }
  render(<Harness />);
  // act applies the state change and its effects before it returns, so a test can check `replace`
  // on the next line.
  return { replace, setRole: (role: UserRole | null) => act(() => setRole(role)) };
}

describe('AdminRouteGuard', () => {
  it('renders the screen for an administrator', () => {
    const { replace } = renderGuard('admin');
    expect(screen.getByText('admin screen')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });

  it('renders nothing and stays put while the session has not answered', () => {
    const { replace } = renderGuard(null);
    expect(screen.queryByText('admin screen')).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  it('renders nothing for a user and replaces the location with home', () => {
    const { replace } = renderGuard('user');
    expect(screen.queryByText('admin screen')).toBeNull();
    // Comparing the whole call list checks the count as well as the path.
    expect(replace.mock.calls).toEqual([['/']]);
  });

  it('decides again when the role changes', () => {
    const { replace, setRole } = renderGuard(null);
    setRole('admin');
    expect(screen.getByText('admin screen')).toBeTruthy();
    setRole('user');
    expect(screen.queryByText('admin screen')).toBeNull();
    expect(replace.mock.calls).toEqual([['/']]);
  });

  it('names the missing host', () => {
    // React logs an error thrown during render, which is expected here: without a provider the
    // context holds its null default.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AdminRouteGuard>x</AdminRouteGuard>)).toThrow(/useAdminGuardHost/);
  });
});
