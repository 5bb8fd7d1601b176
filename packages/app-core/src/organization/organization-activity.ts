import { isRecord } from '@brimloft/utils/helpers/is-record';
import { z } from 'zod';
import type { AuditActor, AuditLogRow } from '../audit/audit-log-row';
import type { ApiClient } from '../seams/api-client-types';

export const ORGANIZATION_ACTIVITY_ROUTE = 'GET /audit';

/** One page of the organization's log, as the screen asks for it. */
export interface ActivityPageRequest {
  pageSize: number;
  pageIndex: number;
  /** "all" or an action key. */
  action: string;
  /** "all", "user" or "organization". */
  entityType: string;
}

export interface ActivityPage {
  rows: AuditLogRow[];
  total: number;
}

export const NO_ACTIVITY_FILTER = 'all';

const text = z
  .string()
  .nullish()
  .transform((value) => value ?? null);
const actorSchema: z.ZodType<AuditActor> = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('user'), id: z.string(), name: z.string(), email: z.string() }),
  z.object({ kind: z.literal('deleted'), id: z.string() }),
  z.object({ kind: z.literal('system') }),
]);
const logSchema = z.object({
  id: z.string(),
  timestamp: z.union([z.string(), z.number()]).transform(String),
  actorId: text,
  actorType: text,
  actorEmail: text,
  actor: actorSchema,
  impersonator: actorSchema.nullish().transform((value) => value ?? null),
  action: z.string(),
  entityType: z.string(),
  entityId: z.string(),
  orgId: text,
  metadata: z.unknown(),
  ipAddress: text,
  userAgent: text,
});
const pageSchema = z.object({ logs: z.array(z.unknown()), total: z.number().int().min(0) });

/** Only a plain key-value object is metadata; a list, a single value or null reads as none. */
export function narrowMetadata(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? { ...value } : null;
}

/** A log as a table row; this route names no entity, so the entity's name, picture and e-mail are none. */
export function toActivityRow(log: unknown): AuditLogRow | null {
  const parsed = logSchema.safeParse(log);
  if (!parsed.success) return null;
  const { metadata, ...fields } = parsed.data;
  return {
    ...fields,
    entityName: null,
    entityImage: null,
    entityEmail: null,
    metadata: narrowMetadata(metadata),
  };
}

/** The query of one page: the filters that are set, and the page as a window of rows. */
export function activityQuery(page: ActivityPageRequest): Record<string, string> {
  const query: Record<string, string> = {
    limit: String(page.pageSize),
    offset: String(page.pageIndex * page.pageSize),
  };
  if (page.action !== NO_ACTIVITY_FILTER) query.action = page.action;
  if (page.entityType !== NO_ACTIVITY_FILTER) query.entityType = page.entityType;
  return query;
}

export async function fetchOrganizationActivity(
  client: ApiClient,
  page: ActivityPageRequest,
  signal?: AbortSignal,
): Promise<ActivityPage> {
  const route = client.audit;
  if (route === undefined) throw new TypeError('the backend client has no route /audit');
  const response = await route.$get(
    { query: activityQuery(page) },
    signal === undefined ? {} : { init: { signal } },
  );
  if (!response.ok) throw new Error(`${ORGANIZATION_ACTIVITY_ROUTE} answered ${response.status}`);
  const body = pageSchema.safeParse(await response.json().catch(() => null));
  if (!body.success) {
    throw new Error(`${ORGANIZATION_ACTIVITY_ROUTE} answered an unreadable body`);
  }
  const rows = body.data.logs.flatMap((log) => {
    const row = toActivityRow(log);
    return row === null ? [] : [row];
  });
  return { rows, total: body.data.total };
}
