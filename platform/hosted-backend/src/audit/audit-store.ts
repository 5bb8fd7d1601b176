import type Database from 'better-sqlite3';
import { z } from 'zod';

/** Who acted: a signed-in account (with its platform role then), or the system. */
export type AuditActorInput = { id: string; email: string; platformRole: string } | null;

export interface AuditEntryInput {
  actor: AuditActorInput;
  /** The administrator behind an impersonated session. */
  impersonatorId: string | null;
  action: string;
  entityType: string;
  entityId: string;
  orgId: string | null;
  metadata: Record<string, unknown> | null;
  ipAddress: string | null;
  userAgent: string | null;
}

export type AuditActorView =
  | { kind: 'user'; id: string; name: string; email: string }
  | { kind: 'deleted'; id: string }
  | { kind: 'system' };

export interface AuditLogView {
  id: string;
  timestamp: string;
  actorId: string | null;
  actorType: string;
  actorEmail: string | null;
  actor: AuditActorView;
  impersonator: AuditActorView | null;
  action: string;
  entityType: string;
  entityId: string;
  orgId: string | null;
  metadata: Record<string, unknown> | null;
  ipAddress: string | null;
  userAgent: string | null;
}

export interface AuditPageRequest {
  orgId: string;
  action?: string | undefined;
  entityType?: string | undefined;
  limit: number;
  offset: number;
}

export interface AuditStore {
  record(entry: AuditEntryInput): void;
  /** One organization's entries, newest first, with the total under the filters. */
  page(request: AuditPageRequest): { logs: AuditLogView[]; total: number };
}

const logRow = z.object({
  id: z.string(),
  timestamp: z.string(),
  actorId: z.string().nullable(),
  actorType: z.string(),
  actorEmail: z.string().nullable(),
  impersonatorId: z.string().nullable(),
  action: z.string(),
  entityType: z.string(),
  entityId: z.string(),
  orgId: z.string().nullable(),
  metadata: z.string().nullable(),
  ipAddress: z.string().nullable(),
  userAgent: z.string().nullable(),
});
const userRow = z.object({ id: z.string(), name: z.string(), email: z.string() });
const countRow = z.object({ count: z.number() });

function readMetadata(stored: string | null): Record<string, unknown> | null {
  if (stored === null) return null;
  const parsed = z.record(z.string(), z.unknown()).safeParse(JSON.parse(stored));
  return parsed.success ? parsed.data : null;
}

export function createAuditStore(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
): AuditStore {
  const insert = db.prepare(
    `INSERT INTO audit_log (id, timestamp, actorId, actorType, actorEmail, impersonatorId, action,
       entityType, entityId, orgId, metadata, ipAddress, userAgent)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const userById = db.prepare('SELECT id, name, email FROM "user" WHERE id = ?');
  // Filters are bound values; a missing one matches everything.
  const where = `orgId = @orgId AND (@action IS NULL OR action = @action)
    AND (@entityType IS NULL OR entityType = @entityType)`;
  const select = db.prepare(
    `SELECT * FROM audit_log WHERE ${where} ORDER BY timestamp DESC, rowid DESC
     LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare(`SELECT COUNT(*) AS count FROM audit_log WHERE ${where}`);

  function actorView(id: string | null): AuditActorView {
    if (id === null) return { kind: 'system' };
    const user = userRow.safeParse(userById.get(id));
    if (!user.success) return { kind: 'deleted', id };
    const { name, email } = user.data;
    return { kind: 'user', id, name: name.trim() === '' ? email : name, email };
  }

  return {
    record(entry) {
      const actorType = entry.actor === null ? 'system' : entry.actor.platformRole;
      insert.run(
        newId(),
        now().toISOString(),
        entry.actor?.id ?? null,
        actorType,
        entry.actor?.email ?? null,
        entry.impersonatorId,
        entry.action,
        entry.entityType,
        entry.entityId,
        entry.orgId,
        entry.metadata === null ? null : JSON.stringify(entry.metadata),
        entry.ipAddress,
        entry.userAgent,
      );
    },
    page({ orgId, action, entityType, limit, offset }) {
      const filters = { orgId, action: action ?? null, entityType: entityType ?? null };
      const rows = z.array(logRow).parse(select.all({ ...filters, limit, offset }));
      const logs = rows.map(({ impersonatorId, metadata, ...row }) => ({
        ...row,
        actor: actorView(row.actorId),
        impersonator: impersonatorId === null ? null : actorView(impersonatorId),
        metadata: readMetadata(metadata),
      }));
      return { logs, total: countRow.parse(count.get(filters)).count };
    },
  };
}
