/** What the body draws, first match wins. */
export type ProjectScreenBranch =
  'settling' | 'no_owner' | 'failed' | 'loading' | 'empty' | 'cards';

export interface ProjectScreenFacts {
  /** The workspace key has settled. */
  settled: boolean;
  /** Single-tenant, or an organization is active. */
  hasOwner: boolean;
  /** The list read failed with no answer to keep. */
  listFailed: boolean;
  /** The list has an answer. */
  listRead: boolean;
  /** The active project is missing from the list and its one extra re-read has not answered. */
  awaitingReread: boolean;
  /** The list holds the active project's row. */
  hasRow: boolean;
}

export function projectScreenBranch(facts: ProjectScreenFacts): ProjectScreenBranch {
  if (!facts.settled) return 'settling';
  if (!facts.hasOwner) return 'no_owner';
  if (facts.listFailed) return 'failed';
  if (!facts.listRead || facts.awaitingReread) return 'loading';
  return facts.hasRow ? 'cards' : 'empty';
}

/** Whether the recently deleted card follows the branch. */
export const showsRecentlyDeleted = (branch: ProjectScreenBranch) =>
  branch !== 'settling' && branch !== 'no_owner';
