import type { PlatformAdmin } from '../http/api-context';
import type { AuditStore } from '../audit/audit-store';

/** One act of a platform administrator, as the audit log keeps it. */
export interface AdminAct {
  /** A dotted key, such as "organization.deleted". */
  action: string;
  entityType: string;
  entityId: string;
  orgId: string | null;
  metadata: Record<string, unknown> | null;
}

export interface AdminAudit {
  /** Call inside the write's own transaction, so an entry exists exactly when the write landed. */
  record(admin: PlatformAdmin, request: Request, act: AdminAct): void;
}

/** The administrator's entries in the one audit log. */
export function createAdminAudit(store: AuditStore): AdminAudit {
  return {
    record(admin, request, act) {
      store.record({
        actor: { id: admin.id, email: admin.email, platformRole: 'admin' },
        impersonatorId: null,
        ...act,
        // The stand-in listens on loopback only: every caller is this machine.
        ipAddress: '127.0.0.1',
        userAgent: request.headers.get('user-agent'),
      });
    },
  };
}
