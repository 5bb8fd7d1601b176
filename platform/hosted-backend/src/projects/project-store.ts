import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { WorkspaceScope } from '../organizations/workspace-scope';

const projectRow = z.object({
  id: z.string(),
  name: z.string(),
  logo: z.string().nullable(),
  aiChangesWithoutApproval: z.number(),
  createdAt: z.string(),
});
export type ProjectRecord = z.infer<typeof projectRow>;

export interface NewProject {
  id: string;
  scope: WorkspaceScope;
  ownerUserId: string;
  name: string;
  createdAt: string;
}

export interface ProjectStore {
  list(scope: WorkspaceScope): ProjectRecord[];
  count(scope: WorkspaceScope): number;
  find(scope: WorkspaceScope, id: string): ProjectRecord | null;
  insert(project: NewProject): ProjectRecord;
  remove(scope: WorkspaceScope, id: string): void;
}

const COLUMNS = 'id, name, logo, aiChangesWithoutApproval, createdAt';
// Personal projects have no organization; an organization's belong to it whoever made them.
const IN_SCOPE = `((@organizationId IS NOT NULL AND organizationId = @organizationId)
  OR (@organizationId IS NULL AND organizationId IS NULL AND ownerUserId = @userId))`;

function scopeParams(scope: WorkspaceScope): {
  organizationId: string | null;
  userId: string | null;
} {
  return scope.kind === 'organization'
    ? { organizationId: scope.organizationId, userId: null }
    : { organizationId: null, userId: scope.userId };
}

export function createProjectStore(db: Database.Database): ProjectStore {
  const listQuery = db.prepare(
    `SELECT ${COLUMNS} FROM project WHERE ${IN_SCOPE} ORDER BY createdAt, rowid`,
  );
  const countQuery = db.prepare(`SELECT COUNT(*) AS total FROM project WHERE ${IN_SCOPE}`);
  const findQuery = db.prepare(`SELECT ${COLUMNS} FROM project WHERE id = @id AND ${IN_SCOPE}`);
  const insertQuery = db.prepare(
    `INSERT INTO project (id, organizationId, ownerUserId, name, logo, createdAt)
     VALUES (@id, @organizationId, @ownerUserId, @name, NULL, @createdAt)`,
  );
  const deleteQuery = db.prepare(`DELETE FROM project WHERE id = @id AND ${IN_SCOPE}`);
  const store: ProjectStore = {
    list: (scope) => z.array(projectRow).parse(listQuery.all(scopeParams(scope))),
    count: (scope) =>
      z.object({ total: z.number() }).parse(countQuery.get(scopeParams(scope))).total,
    find(scope, id) {
      const row = findQuery.get({ ...scopeParams(scope), id });
      return row === undefined ? null : projectRow.parse(row);
    },
    insert(project) {
      const { organizationId } = scopeParams(project.scope);
      insertQuery.run({ ...project, organizationId });
      return {
        id: project.id,
        name: project.name,
        logo: null,
        aiChangesWithoutApproval: 0,
        createdAt: project.createdAt,
      };
    },
    remove(scope, id) {
      deleteQuery.run({ ...scopeParams(scope), id });
    },
  };
  return store;
}
