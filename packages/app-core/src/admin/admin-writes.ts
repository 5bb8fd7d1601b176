import { z } from 'zod';
import { routeAt } from '../query/route-at';
import type { ApiClient } from '../seams/api-client-types';

/** The three counts a bulk delete words its report from. */
export interface BulkDeleteCounts {
  deleted: number;
  /** Attempted and not deleted. */
  failed: number;
  /** Ids that matched nothing: already gone. */
  unmatched: number;
}

const count = z.number().int().nonnegative();
const bulkAnswer = z.looseObject({ deleted: count, failed: count, unmatched: count });

/** True when the organization is gone, false for a refusal; a transport failure rejects. */
export async function deleteAdminOrganization(client: ApiClient, id: string): Promise<boolean> {
  const response = await routeAt(client, 'admin', 'organizations', ':id').$delete({
    param: { id },
  });
  return response.ok;
}

/** The route's counts; null for a refusal or an answer that gives none. A transport failure rejects. */
export async function bulkDeleteAdminOrganizations(
  client: ApiClient,
  organizationIds: readonly string[],
): Promise<BulkDeleteCounts | null> {
  const response = await routeAt(client, 'admin', 'organizations', 'bulk-delete').$post({
    json: { organizationIds },
  });
  if (!response.ok) return null;
  const parsed = bulkAnswer.safeParse(await response.json().catch(() => null));
  if (!parsed.success) return null;
  const { deleted, failed, unmatched } = parsed.data;
  return { deleted, failed, unmatched };
}

export async function revokeAdminApiKey(client: ApiClient, id: string): Promise<boolean> {
  const response = await routeAt(client, 'admin', 'api-keys', ':id').$delete({ param: { id } });
  return response.ok;
}

/** An account a bulk deletion kept back, with the route's reason ("self", "sole_owner", …). */
export interface BulkDeleteRefusal {
  id: string;
  reason: string;
}

export interface BulkDeleteUsersAnswer extends BulkDeleteCounts {
  refused: readonly BulkDeleteRefusal[];
}

const usersBulkAnswer = bulkAnswer.extend({
  refused: z.array(z.looseObject({ id: z.string(), reason: z.string() })).default([]),
});

/** The route's counts and refusals; null for a refusal of the request. A transport failure rejects. */
export async function bulkDeleteAdminUsers(
  client: ApiClient,
  userIds: readonly string[],
): Promise<BulkDeleteUsersAnswer | null> {
  const response = await routeAt(client, 'admin', 'users', 'bulk-delete').$post({
    json: { userIds },
  });
  if (!response.ok) return null;
  const parsed = usersBulkAnswer.safeParse(await response.json().catch(() => null));
  if (!parsed.success) return null;
  const { deleted, failed, unmatched, refused } = parsed.data;
  return { deleted, failed, unmatched, refused: refused.map(({ id, reason }) => ({ id, reason })) };
}
