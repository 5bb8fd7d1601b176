/*
 * Writes audit entries to the audit_log table and reads them back as pages, for one organization
 * or for the whole platform. The fixed statements are prepared when the store is created, so the
 * tables have to exist by then. A read checks the raw rows with zod, then turns each into a view,
 * looking up the accounts of its actor and impersonator as they are now. Both pages come with a
 * total counted under the same filters, without the limit and offset. The clock and the id source
 * are passed in by the caller.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import {
  PAGE_LIMITS,
  statementPerOrder,
  type ListOrdering,
  type ListSort,
} from '../db/page-clause';
import { entityFields, entityJoin } from './log-entity';

/** Who acted: a signed-in account (with its platform role then), or the system. */
export type AuditActorInput = { id: string; email: string; platformRole: string } | null;

export interface AuditEntryInput {
  actor: AuditActorInput;
  /** The administrator behind an impersonated session. */
  impersonatorId: string | null;
  action: string;
  entityType: string;
  entityId: string;
  /**
   * Null for an act outside any organization. Such an entry can't match the organization page,
   * which compares orgId for equality, so it is read through adminPage alone.
   */
  orgId: string | null;
  metadata: Record<string, unknown> | null;
  ipAddress: string | null;
  userAgent: string | null;
}

/**
 * Worked out when the log is read, not when the act was recorded: "deleted" means an id was stored
 * but no account is found under it now, and "system" means no id was stored.
 */
export type AuditActorView =
  | { kind: 'user'; id: string; name: string; email: string }
  | { kind: 'deleted'; id: string }
  | { kind: 'system' };

export interface AuditLogView {
  id: string;
  timestamp: string;
  actorId: string | null;
  actorType: string;
  /**
   * The email at the time of the act, while the one inside actor is the account's email now. After
   * the account is deleted, this is the one that is left.
   */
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

/** What the administrator's log is ordered by; each maps to one column, never to raw input. */
export const AUDIT_SORT_KEYS = ['timestamp', 'action', 'entityType'] as const;
export type AuditSortKey = (typeof AUDIT_SORT_KEYS)[number];

export interface AdminAuditPageRequest extends ListSort<AuditSortKey> {
  action?: string | undefined;
  entityType?: string | undefined;
  limit: number;
  offset: number;
}

const ADMIN_ORDERING: ListOrdering<AuditSortKey> = {
  columns: { timestamp: 'a.timestamp', action: 'a.action', entityType: 'a.entityType' },
  // Timestamps have millisecond precision, so two entries can share one. The rowid puts the later
  // insert first and keeps the order fixed, so that no entry is repeated or skipped between two
  // pages.
  ties: () => 'a.timestamp DESC, a.rowid DESC',
  unsorted: 'a.timestamp DESC, a.rowid DESC',
};

/** An entry of the whole platform's log, with the entity's display fields joined on. */
export interface AdminAuditLogView extends AuditLogView {
  entityName: string | null;
  entityImage: string | null;
  entityEmail: string | null;
}

export interface AuditStore {
  record(entry: AuditEntryInput): void;
  /** One organization's entries, newest first, with the total under the filters. */
  page(request: AuditPageRequest): { logs: AuditLogView[]; total: number };
  /** Every entry of the platform, newest first unless sorted, with the total under the filters. */
  adminPage(request: AdminAuditPageRequest): { logs: AdminAuditLogView[]; total: number };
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

/**
 * The stored text has to be JSON, as record writes it, since JSON.parse throws on anything else.
 * Valid JSON that is not an object, such as 5, gives null.
 */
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
  // The thirteen placeholders are filled by position, so record must pass its values in the order
  // of this column list.
  const insert = db.prepare(
    `INSERT INTO audit_log (id, timestamp, actorId, actorType, actorEmail, impersonatorId, action,
       entityType, entityId, orgId, metadata, ipAddress, userAgent)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const userById = db.prepare('SELECT id, name, email FROM "user" WHERE id = ?');
  // Filters are bound values; a missing one matches everything.
  const where = `orgId = @orgId AND (@action IS NULL OR action = @action)
    AND (@entityType IS NULL OR entityType = @entityType)`;
  // Timestamps are stored as toISOString text, which sorts as text in the order of time.
  const select = db.prepare(
    `SELECT * FROM audit_log WHERE ${where} ORDER BY timestamp DESC, rowid DESC ${PAGE_LIMITS}`,
  );
  const count = db.prepare(`SELECT COUNT(*) AS count FROM audit_log WHERE ${where}`);
  const adminWhere = `(@action IS NULL OR a.action = @action)
    AND (@entityType IS NULL OR a.entityType = @entityType)`;
  // Counts without the entity joins: they are left joins, so they drop no entry from the page and
  // the total still fits it.
  const adminCount = db.prepare(`SELECT COUNT(*) AS count FROM audit_log a WHERE ${adminWhere}`);
  const entity = entityJoin('a', 'a.entityId');
  // A column or a direction can't be a bound value in SQL, so each ordering needs a statement of
  // its own, with a clause made from the fixed names in ADMIN_ORDERING.
  const adminPages = statementPerOrder(ADMIN_ORDERING, (clause) =>
    db.prepare(
      `SELECT a.*, ${entity.columns}
       FROM audit_log a ${entity.joins}
       WHERE ${adminWhere} ${clause}`,
    ),
  );

  function actorView(id: string | null): AuditActorView {
    if (id === null) return { kind: 'system' };
    const user = userRow.safeParse(userById.get(id));
    // With no matching account, get returns undefined, which fails the schema and lands here.
    if (!user.success) return { kind: 'deleted', id };
    const { name, email } = user.data;
    return { kind: 'user', id, name: name.trim() === '' ? email : name, email };
  }

  // Takes impersonatorId out of the row so that the spread doesn't carry the raw id into the view,
  // where the resolved impersonator stands for it.
  function view({ impersonatorId, metadata, ...row }: z.infer<typeof logRow>): AuditLogView {
    return {
      ...row,
      actor: actorView(row.actorId),
      impersonator: impersonatorId === null ? null : actorView(impersonatorId),
      metadata: readMetadata(metadata),
    };
  }

  return {
    record(entry) {
      // Stores the role held at the time of the act; a later change of role leaves older entries
      // as they were.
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
      // The SQL switches a filter off on NULL, so a missing one is turned from undefined into
      // null. With only entityType "user" given, the organization's user entries match whatever
      // their action.
      const filters = { orgId, action: action ?? null, entityType: entityType ?? null };
      const rows = z.array(logRow).parse(select.all({ ...filters, limit, offset }));
      // With 45 matching entries, a limit of 20 and an offset of 40, logs holds 5 and total is 45.
      return { logs: rows.map(view), total: countRow.parse(count.get(filters)).count };
    },
    adminPage({ action, entityType, sortBy, sortOrder, limit, offset }) {
      const filters = { action: action ?? null, entityType: entityType ?? null };
      // The schema has to name the joined columns too, because z.object drops keys it doesn't
      // know.
      const rows = z
        .array(logRow.extend(entityFields.shape))
        .parse(adminPages({ sortBy, sortOrder }).all({ ...filters, limit, offset }));
      const logs = rows.map(({ entityName, entityImage, entityEmail, ...row }) => ({
        ...view(row),
        entityName,
        entityImage,
        entityEmail,
      }));
      return { logs, total: countRow.parse(adminCount.get(filters)).count };
    },
  };
}
