import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { KeyCipher } from '../provider-keys/key-cipher';
import type { Scope } from './integration-catalog';

const connectionRow = z.object({
  id: z.string(),
  workspace: z.string(),
  organizationId: z.string().nullable(),
  projectId: z.string().nullable(),
  scope: z.enum(['user', 'project', 'organization']),
  ownerId: z.string(),
  integrationId: z.string(),
  label: z.string(),
  identity: z.string().nullable(),
  healthStatus: z.string().nullable(),
  checkedAt: z.string().nullable(),
  toolCount: z.number(),
});

export type ConnectionRow = z.infer<typeof connectionRow>;

export interface ConnectionWrite {
  workspace: string;
  organizationId: string | null;
  projectId: string | null;
  scope: Scope;
  ownerId: string;
  integrationId: string;
  label: string;
  identity: string | null;
  credentials: Record<string, string>;
  healthStatus: string | null;
  toolCount: number;
}

const COLUMNS =
  'id, workspace, organizationId, projectId, scope, ownerId, integrationId, label, identity, healthStatus, checkedAt, toolCount';

/** Stored connections; credentials are sealed with the stand-in's secret and never listed. */
export function createIntegrationStore(
  db: Database.Database,
  cipher: KeyCipher,
  now: () => Date,
  newId: () => string,
) {
  const rows = (result: unknown[]) => z.array(connectionRow).parse(result);
  const inWorkspace = db.prepare(
    `SELECT ${COLUMNS} FROM integration_connection WHERE workspace = ? ORDER BY createdAt, id`,
  );
  const byId = db.prepare(
    `SELECT ${COLUMNS} FROM integration_connection WHERE workspace = ? AND id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO integration_connection (id, workspace, organizationId, projectId, scope, ownerId,
       integrationId, label, identity, credentialsCipher, healthStatus, checkedAt, toolCount, createdAt)
     VALUES (@id, @workspace, @organizationId, @projectId, @scope, @ownerId, @integrationId, @label,
       @identity, @credentialsCipher, @healthStatus, @checkedAt, @toolCount, @createdAt)`,
  );
  const cipherOf = db.prepare('SELECT credentialsCipher FROM integration_connection WHERE id = ?');
  const remove = db.prepare('DELETE FROM integration_connection WHERE workspace = ? AND id = ?');
  return {
    list: (workspace: string) => rows(inWorkspace.all(workspace)),
    find(workspace: string, id: string): ConnectionRow | null {
      const row = byId.get(workspace, id);
      return row === undefined ? null : connectionRow.parse(row);
    },
    add(write: ConnectionWrite): string {
      const id = newId();
      const at = now().toISOString();
      const { credentials, ...fields } = write;
      insert.run({
        ...fields,
        id,
        credentialsCipher: cipher.seal(JSON.stringify(credentials)),
        checkedAt: write.healthStatus === null ? null : at,
        createdAt: at,
      });
      return id;
    },
    rename(id: string, label: string): void {
      db.prepare('UPDATE integration_connection SET label = ? WHERE id = ?').run(label, id);
    },
    /** Replaces the whole credential set and what its probe found. */
    replaceCredentials(
      id: string,
      credentials: Record<string, string>,
      found: { identity: string | null; healthStatus: string; toolCount: number },
    ): void {
      db.prepare(
        `UPDATE integration_connection SET credentialsCipher = ?, identity = ?, healthStatus = ?,
           checkedAt = ?, toolCount = ? WHERE id = ?`,
      ).run(
        cipher.seal(JSON.stringify(credentials)),
        found.identity,
        found.healthStatus,
        now().toISOString(),
        found.toolCount,
        id,
      );
    },
    recordHealth(id: string, status: string, toolCount: number): void {
      db.prepare(
        'UPDATE integration_connection SET healthStatus = ?, checkedAt = ?, toolCount = ? WHERE id = ?',
      ).run(status, now().toISOString(), toolCount, id);
    },
    /** The credentials in clear, only for a probe; an unreadable seal reads as none. */
    credentialsOf(id: string): Record<string, string> {
      const row = z.object({ credentialsCipher: z.string() }).safeParse(cipherOf.get(id));
      const opened = row.success ? cipher.open(row.data.credentialsCipher) : null;
      const parsed = z.record(z.string(), z.string()).safeParse(JSON.parse(opened ?? '{}'));
      return parsed.success ? parsed.data : {};
    },
    remove: (workspace: string, id: string) => remove.run(workspace, id).changes > 0,
  };
}

export type IntegrationStore = ReturnType<typeof createIntegrationStore>;
