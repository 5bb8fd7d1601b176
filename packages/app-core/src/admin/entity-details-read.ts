import { isRecord } from '@brimloft/utils/helpers/is-record';
import { routeAt } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';
import { toAdminOrganizationRow, type AdminOrganizationRow } from './admin-rows';
import { toAdminUserRow, type AdminUserRow } from './admin-user-row';

/** The entity a log row names: its id and its type as the row gives it. */
export interface EntityRef {
  entityId: string;
  entityType: string;
}

export type EntityDetails =
  | { kind: 'user'; ref: EntityRef; user: AdminUserRow }
  | { kind: 'organization'; ref: EntityRef; organization: AdminOrganizationRow };

/** The single-user answer as a users-table row; anything but a record names nobody. */
export function toUserRow(value: unknown): AdminUserRow | null {
  return isRecord(value) ? toAdminUserRow(value) : null;
}

async function bodyOf(response: Response): Promise<unknown> {
  if (!response.ok) return null;
  return response.json().catch(() => null);
}

/**
 * One user or organization read for its sheet; null for a refusal, an error body or an entity
 * type the console has no sheet for. A transport failure rejects.
 */
export async function readEntityDetails(
  client: ApiClient,
  ref: EntityRef,
): Promise<EntityDetails | null> {
  const param = { id: ref.entityId };
  if (ref.entityType === 'user') {
    const body = await bodyOf(await routeAt(client, 'admin', 'users', ':id').$get({ param }));
    const user = isRecord(body) ? toUserRow(body['user']) : null;
    return user === null ? null : { kind: 'user', ref, user };
  }
  if (ref.entityType === 'organization') {
    const route = routeAt(client, 'admin', 'organizations', ':id');
    const body = await bodyOf(await route.$get({ param }));
    const organization = isRecord(body) ? toAdminOrganizationRow(body['organization']) : null;
    return organization === null ? null : { kind: 'organization', ref, organization };
  }
  return null;
}
