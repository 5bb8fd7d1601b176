import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';

export interface ProjectRow {
  id: string;
  name: string;
  logo?: string;
}

export const CACHE_VERSION = 1;
export const CACHE_PREFIX = 'projects_cache:';
export const POINTER_PREFIX = 'active_project:';

/** Whose projects a snapshot, pointer and cache are: the user, a NUL, the organization or "-". */
export function projectEntityKey(userId: string, organizationId: string | null): string {
  return `${userId}\u0000${organizationId ?? '-'}`;
}

/** A row as the backend and the cache carry it. */
export const projectRowShape = builtOnFirstUse(() =>
  z.object({
    id: z.string(),
    name: z.string(),
    logo: z.unknown().optional(),
  }),
);
const cacheShape = builtOnFirstUse(() =>
  z.object({ v: z.literal(CACHE_VERSION), projects: z.array(projectRowShape()) }),
);

/** A logo that is not a text reads as absent. */
export function toProjectRow(row: z.infer<ReturnType<typeof projectRowShape>>): ProjectRow {
  return typeof row.logo === 'string'
    ? { id: row.id, name: row.name, logo: row.logo }
    : { id: row.id, name: row.name };
}

/** The cached list, or null for a missing, damaged, foreign or older-format cache. */
export function parseCache(text: string | null): ProjectRow[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = cacheShape().safeParse(value);
  return parsed.success ? parsed.data.projects.map(toProjectRow) : null;
}

export function serializeCache(rows: readonly ProjectRow[]): string {
  return JSON.stringify({ v: CACHE_VERSION, projects: rows.map(toProjectRow) });
}
