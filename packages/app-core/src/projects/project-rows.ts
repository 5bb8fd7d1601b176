import { isRecord } from '@brimloft/utils/helpers/is-record';
import { z } from 'zod';

/** One live project as the settings screen shows it. */
export interface ProjectRow {
  id: string;
  name: string;
  logo: string | null;
  createdAt: string;
  aiChangesWithoutApproval: boolean;
  canManage: boolean;
}

export interface DeletedProjectRow {
  id: string;
  name: string;
  /** The last instant the project can be restored. */
  restorableUntil: string;
}

export interface DeletedProjects {
  projects: DeletedProjectRow[];
  canRestore: boolean;
}

const identity = z.object({ id: z.string().min(1), name: z.string() });
const text = (value: unknown) => (typeof value === 'string' ? value : null);
// Only a real true grants anything: "true" in text is a malformed field, not a right.
const flag = (value: unknown) => value === true;

/** Rows without an id or a name are dropped, and so is every repeat of an id already listed. */
function distinctRows<T extends { id: string }>(
  rows: unknown,
  toRow: (row: Record<string, unknown>, base: z.infer<typeof identity>) => T | null,
): T[] {
  if (!Array.isArray(rows)) return [];
  const seen = new Set<string>();
  const out: T[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const base = identity.safeParse(row);
    if (!base.success || seen.has(base.data.id)) continue;
    const mapped = toRow(row, base.data);
    if (mapped === null) continue;
    seen.add(base.data.id);
    out.push(mapped);
  }
  return out;
}

/** The live list in the server's order; a body without a list is not an answer. */
export function toProjectRows(body: unknown): ProjectRow[] | null {
  if (!isRecord(body) || !Array.isArray(body['projects'])) return null;
  return distinctRows(body['projects'], (row, { id, name }) => ({
    id,
    name,
    logo: text(row['logo']),
    createdAt: text(row['createdAt']) ?? '',
    aiChangesWithoutApproval: flag(row['aiChangesWithoutApproval']),
    canManage: flag(row['canManage']),
  }));
}

/**
 * The restorable projects; a window already closed at `now` is left out, since the server would
 * refuse its restore. A missing right reads as none.
 */
export function toDeletedProjects(body: unknown, now: number): DeletedProjects | null {
  if (!isRecord(body) || !Array.isArray(body['projects'])) return null;
  const projects = distinctRows(body['projects'], (row, { id, name }) => {
    const restorableUntil = text(row['restorableUntil']) ?? '';
    const until = Date.parse(restorableUntil);
    return Number.isFinite(until) && until < now ? null : { id, name, restorableUntil };
  });
  return { projects, canRestore: flag(body['canRestore']) };
}
