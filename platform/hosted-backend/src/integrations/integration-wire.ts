import type Database from 'better-sqlite3';
import { z } from 'zod';
import type { Membership } from '../organizations/membership';
import { canManage, type IntegrationWorkspace } from './integration-placement';
import type { ConnectionRow } from './integration-store';

const nameRow = z.object({ name: z.string() });

/** A stored connection as the routes answer it; its credentials never leave the store. */
export function createConnectionWire(db: Database.Database, membership: Membership) {
  const nameOf = db.prepare('SELECT name FROM "user" WHERE id = ?');
  return (row: ConnectionRow, viewer: IntegrationWorkspace) => {
    const owner = nameRow.safeParse(nameOf.get(row.ownerId));
    const left =
      row.organizationId !== null && membership.roleOf(row.ownerId, row.organizationId) === null;
    return {
      id: row.id,
      integrationId: row.integrationId,
      label: row.label,
      scope: row.scope,
      identity: row.identity,
      health:
        row.healthStatus === null || row.checkedAt === null
          ? null
          : { status: row.healthStatus, checkedAt: row.checkedAt },
      toolCount: row.toolCount,
      connectedBy: owner.success ? owner.data.name : null,
      connectorLeft: left,
      canManage: canManage(row, viewer),
    };
  };
}

export type ConnectionWire = ReturnType<typeof createConnectionWire>;
