import { createContext, useContext, type ReactNode } from 'react';
import type { UserRole } from '../roles';

/**
 * What the admin route guard needs of its host: the viewer's platform role from the
 * host seam, and the router's navigation that replaces the current history entry.
 * Both are hooks, called during the guard's render.
 */
export type AdminGuardHost = {
  readonly useRole: () => UserRole | null;
  readonly useReplaceNavigation: () => (to: string) => void;
};

const AdminGuardHostContext = createContext<AdminGuardHost | null>(null);

export function AdminGuardHostProvider({
  host,
  children,
}: {
  readonly host: AdminGuardHost;
  readonly children: ReactNode;
}) {
  return <AdminGuardHostContext value={host}>{children}</AdminGuardHostContext>;
}

export function useAdminGuardHost(): AdminGuardHost {
  const host = useContext(AdminGuardHostContext);
  if (!host) {
    throw new Error('useAdminGuardHost: no admin guard host is bound (AdminGuardHostProvider)');
  }
  return host;
}
