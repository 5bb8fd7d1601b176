import type { StoredChatSession } from '../sessions/chat-session-store';

export interface OwnedList<O> {
  sessions: readonly StoredChatSession[];
  owner: O;
}

export interface MergedList<O> {
  sessions: StoredChatSession[];
  /** The owner whose copy of each id was kept. */
  owners: Map<string, O>;
}

/**
 * One row per id, the newer copy kept; on equal times the copy seen first stays. Rows of equal time
 * keep the order in which their ids first appeared.
 */
export function mergeNewestFirst<O>(lists: readonly OwnedList<O>[]): MergedList<O> {
  const kept = new Map<string, { session: StoredChatSession; owner: O; order: number }>();
  for (const { sessions, owner } of lists) {
    for (const session of sessions) {
      const held = kept.get(session.id);
      if (held === undefined) kept.set(session.id, { session, owner, order: kept.size });
      else if (session.updatedAt > held.session.updatedAt) {
        kept.set(session.id, { session, owner, order: held.order });
      }
    }
  }
  const rows = [...kept.values()].sort(
    (a, b) => b.session.updatedAt - a.session.updatedAt || a.order - b.order,
  );
  return {
    sessions: rows.map((row) => row.session),
    owners: new Map(rows.map((row) => [row.session.id, row.owner])),
  };
}
