import { isRecord } from '@brimloft/utils/helpers/is-record';
import type { z } from 'zod';

/** What a paged admin read resolves: the rows in served order and the count of all matches. */
export interface AdminListPage<Row> {
  rows: Row[];
  total: number;
}

/** A count the route served: a whole number from 0; anything else counts as none (0). */
export function servedTotal(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

/** A 2xx answer's JSON body, or the read's failure named after its route ("GET /admin/…"). */
export async function readAdminBody(route: string, response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`${route} answered ${response.status}`);
  return response.json();
}

/** A body the screens read by `schema`; one that does not fit fails the read, never the page. */
export async function readAdminShape<T>(
  route: string,
  response: Response,
  schema: z.ZodType<T>,
): Promise<T> {
  const parsed = schema.safeParse(await readAdminBody(route, response));
  if (!parsed.success) throw new Error(`${route} answered an unreadable body`);
  return parsed.data;
}

export interface AdminListShape<Row> {
  /** As the failure texts name it: "GET /admin/users". */
  route: string;
  /** The member holding the list: "users", "organizations", "keys", "logs" or "items". */
  list: string;
  /** Rebuilds one element; null drops an element that names nothing. */
  toRow(element: unknown): Row | null;
}

/** A list answer: without its list it fails; every element rebuilt, in the served order. */
export async function readAdminList<Row>(
  shape: AdminListShape<Row>,
  response: Response,
): Promise<AdminListPage<Row>> {
  const body = await readAdminBody(shape.route, response);
  const elements = isRecord(body) ? body[shape.list] : undefined;
  if (!Array.isArray(elements)) throw new Error(`${shape.route} answered an error body`);
  const rows = elements.flatMap((element: unknown) => {
    const row = shape.toRow(element);
    return row === null ? [] : [row];
  });
  return { rows, total: servedTotal(isRecord(body) ? body['total'] : undefined) };
}
