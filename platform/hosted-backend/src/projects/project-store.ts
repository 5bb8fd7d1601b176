/*
 * Keeps projects in SQLite behind prepared statements that are built once per store. Callers pass
 * a scope, which becomes two bound parameters, and shared SQL fragments limit the scoped
 * statements to rows of that scope. Deletion is a timestamp on the row, so the same table serves
 * live and deleted projects, and each statement has to pick one side. Rows read back are parsed
 * with zod before they leave the store, so a column that drifts from the expected type throws
 * here.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { WorkspaceScope } from '../organizations/workspace-scope';

/**
 * SQLite has no boolean type, so the approval flag stays a number in the record, and readers
 * compare it with 1.
 */
const projectRow = z.object({
  id: z.string(),
  ownerUserId: z.string(),
  name: z.string(),
  logo: z.string().nullable(),
  aiChangesWithoutApproval: z.number(),
  createdAt: z.string(),
});
export type ProjectRecord = z.infer<typeof projectRow>;

const deletedRow = z.object({ id: z.string(), name: z.string(), deletedAt: z.string() });
export type DeletedProjectRecord = z.infer<typeof deletedRow>;

export interface NewProject {
  id: string;
  scope: WorkspaceScope;
  ownerUserId: string;
  name: string;
  createdAt: string;
}

/**
 * The logo has three states: absent keeps the stored one, null clears it, and a string replaces
 * it.
 */
export interface ProjectChanges {
  name: string;
  logo?: string | null;
  aiChangesWithoutApproval?: boolean;
}

export interface ProjectStore {
  list(scope: WorkspaceScope): ProjectRecord[];
  count(scope: WorkspaceScope): number;
  find(scope: WorkspaceScope, id: string): ProjectRecord | null;
  insert(project: NewProject): ProjectRecord;
  /**
   * Returns nothing even when no row matches, so callers that must report a missing project call
   * `find` first.
   */
  update(scope: WorkspaceScope, id: string, changes: ProjectChanges): void;
  /** Marks the project deleted; it leaves every list but can be restored. */
  remove(scope: WorkspaceScope, id: string, deletedAt: string): void;
  /** Deleted projects deleted at or after `since`, most recently deleted first. */
  listDeleted(scope: WorkspaceScope, since: string): DeletedProjectRecord[];
  findDeleted(scope: WorkspaceScope, id: string): DeletedProjectRecord | null;
  restore(scope: WorkspaceScope, id: string): void;
  /** Ids of the live projects of every organization the user belongs to, and of their own. */
  reachableIds(userId: string): string[];
}

/**
 * Must name the same columns as `projectRow`: one missing here makes every parse of a found row
 * fail.
 */
const COLUMNS = 'id, ownerUserId, name, logo, aiChangesWithoutApproval, createdAt';
// Personal projects have no organization; an organization's belong to it whoever made them.
const IN_SCOPE = `((@organizationId IS NOT NULL AND organizationId = @organizationId)
  OR (@organizationId IS NULL AND organizationId IS NULL AND ownerUserId = @userId))`;
/**
 * The live and deleted conditions exclude each other, so no statement built on one can touch a row
 * of the other.
 */
const LIVE = `deletedAt IS NULL AND ${IN_SCOPE}`;
const DELETED = `deletedAt IS NOT NULL AND ${IN_SCOPE}`;

/**
 * Exactly one of the two values is set, which selects one branch of the scope condition. Both keys
 * must still be present, because better-sqlite3 throws when a named parameter has no value.
 */
function scopeParams(scope: WorkspaceScope): {
  organizationId: string | null;
  userId: string | null;
} {
  return scope.kind === 'organization'
    ? { organizationId: scope.organizationId, userId: null }
    : { organizationId: null, userId: scope.userId };
}

export function createProjectStore(db: Database.Database): ProjectStore {
  // Projects created in the same millisecond share a `createdAt`; the rowid then keeps them in
  // insertion order.
  const listQuery = db.prepare(
    `SELECT ${COLUMNS} FROM project WHERE ${LIVE} ORDER BY createdAt, rowid`,
  );
  const countQuery = db.prepare(`SELECT COUNT(*) AS total FROM project WHERE ${LIVE}`);
  const findQuery = db.prepare(`SELECT ${COLUMNS} FROM project WHERE id = @id AND ${LIVE}`);
  const insertQuery = db.prepare(
    `INSERT INTO project (id, organizationId, ownerUserId, name, logo, createdAt)
     VALUES (@id, @organizationId, @ownerUserId, @name, NULL, @createdAt)`,
  );
  // The logo needs a separate flag because null is a real value for it. The approval setting is
  // never stored as null through here, so a null parameter can simply mean "keep", which COALESCE
  // does.
  const updateQuery = db.prepare(
    `UPDATE project SET name = @name,
       logo = CASE WHEN @setLogo = 1 THEN @logo ELSE logo END,
       aiChangesWithoutApproval = COALESCE(@ai, aiChangesWithoutApproval)
     WHERE id = @id AND ${LIVE}`,
  );
  // Matches live rows only, so deleting twice keeps the first deletion time and does not extend
  // the restore window.
  const deleteQuery = db.prepare(
    `UPDATE project SET deletedAt = @deletedAt WHERE id = @id AND ${LIVE}`,
  );
  // The time comparison is one of text. It follows real time because timestamps made by
  // `toISOString` share one format, so `since` must have that format too.
  const listDeletedQuery = db.prepare(
    `SELECT id, name, deletedAt FROM project WHERE ${DELETED} AND deletedAt >= @since
     ORDER BY deletedAt DESC, rowid DESC`,
  );
  const findDeletedQuery = db.prepare(
    `SELECT id, name, deletedAt FROM project WHERE id = @id AND ${DELETED}`,
  );
  const restoreQuery = db.prepare(
    `UPDATE project SET deletedAt = NULL WHERE id = @id AND ${DELETED}`,
  );
  // Looks at the membership table on every call instead of taking a scope, so joining or leaving
  // an organization shows in the next answer.
  const reachableQuery = db.prepare(
    `SELECT id FROM project WHERE deletedAt IS NULL AND (
       (organizationId IS NULL AND ownerUserId = @userId)
       OR organizationId IN (SELECT organizationId FROM member WHERE userId = @userId))
     ORDER BY createdAt, rowid`,
  );
  const store: ProjectStore = {
    list: (scope) => z.array(projectRow).parse(listQuery.all(scopeParams(scope))),
    count: (scope) =>
      z.object({ total: z.number() }).parse(countQuery.get(scopeParams(scope))).total,
    find(scope, id) {
      const row = findQuery.get({ ...scopeParams(scope), id });
      return row === undefined ? null : projectRow.parse(row);
    },
    // Builds the returned record by hand instead of reading the row back. The null logo and the 0
    // flag must therefore agree with what the INSERT and the column default store.
    insert(project) {
      const { organizationId } = scopeParams(project.scope);
      insertQuery.run({ ...project, organizationId });
      return {
        id: project.id,
        ownerUserId: project.ownerUserId,
        name: project.name,
        logo: null,
        aiChangesWithoutApproval: 0,
        createdAt: project.createdAt,
      };
    },
    update(scope, id, changes) {
      const ai = changes.aiChangesWithoutApproval;
      // For example, `{ name: 'Docs', logo: null }` binds setLogo 1, logo null and ai null: the
      // logo is cleared and the approval setting stays as it was.
      updateQuery.run({
        ...scopeParams(scope),
        id,
        name: changes.name,
        setLogo: changes.logo === undefined ? 0 : 1,
        logo: changes.logo ?? null,
        ai: ai === undefined ? null : ai ? 1 : 0,
      });
    },
    remove(scope, id, deletedAt) {
      deleteQuery.run({ ...scopeParams(scope), id, deletedAt });
    },
    listDeleted: (scope, since) =>
      z.array(deletedRow).parse(listDeletedQuery.all({ ...scopeParams(scope), since })),
    findDeleted(scope, id) {
      const row = findDeletedQuery.get({ ...scopeParams(scope), id });
      return row === undefined ? null : deletedRow.parse(row);
    },
    restore(scope, id) {
      restoreQuery.run({ ...scopeParams(scope), id });
    },
    reachableIds: (userId) =>
      z
        .array(z.object({ id: z.string() }))
        .parse(reachableQuery.all({ userId }))
        .map((row) => row.id),
  };
  return store;
}
