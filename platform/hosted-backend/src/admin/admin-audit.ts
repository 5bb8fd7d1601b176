import type Database from 'better-sqlite3';
import type { PlatformAdmin } from '../http/api-context';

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

export function createAdminAudit(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
): AdminAudit {
  const insert = db.prepare(
    `INSERT INTO audit_log (id, timestamp, actorId, actorType, actorEmail, impersonatorId, action,
       entityType, entityId, orgId, metadata, ipAddress, userAgent)
     VALUES (?, ?, ?, 'admin', ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return {
    record(admin, request, act) {
      insert.run(
        newId(),
        now().toISOString(),
        admin.id,
        admin.email,
        act.action,
        act.entityType,
        act.entityId,
        act.orgId,
        act.metadata === null ? null : JSON.stringify(act.metadata),
        // The stand-in listens on loopback only: every caller is this machine.
        '127.0.0.1',
        request.headers.get('user-agent'),
      );
    },
  };
}
