import {
  sameAllowlist,
  workspaceAllowlist,
  type ReachableProjectsAnswer,
} from './workspace-allowlist';

/** The list the runtime is known to hold, and the sequence of the newest push. */
export interface AllowlistMemo {
  read(): readonly string[] | undefined;
  write(ids: readonly string[]): void;
  clear(): void;
  begin(): number;
  isNewest(sequence: number): boolean;
}

export function createAllowlistMemo(): AllowlistMemo {
  let last: readonly string[] | undefined;
  let newest = 0;
  return {
    read: () => last,
    write(ids) {
      last = [...ids];
    },
    clear() {
      last = undefined;
    },
    begin: () => ++newest,
    isNewest: (sequence) => sequence === newest,
  };
}

export interface AllowlistPushDeps {
  sessionResolved: boolean;
  signedIn: boolean;
  refreshProjects(): Promise<void>;
  fetchReachable(): Promise<ReachableProjectsAnswer>;
  /** Writes the list; answers whether it landed. */
  putWorkspaces(ids: string[]): Promise<boolean>;
  memo: AllowlistMemo;
}

/**
 * One push attempt. The sequence is claimed before any read, so a push whose reads end after a
 * newer one began stands down; one whose write ends after that runs one corrective push, since
 * which of two writes on the wire the runtime kept cannot be known.
 */
export async function runAllowlistPush(
  deps: AllowlistPushDeps,
  corrective: boolean,
): Promise<void> {
  if (!deps.sessionResolved) return;
  const { memo } = deps;
  const sequence = memo.begin();
  let reachable: ReachableProjectsAnswer | undefined;
  if (deps.signedIn) {
    try {
      // The refresh leads: the backend creates a new account's first project on its list read.
      await deps.refreshProjects();
      reachable = await deps.fetchReachable();
    } catch {
      return;
    }
  }
  if (!memo.isNewest(sequence)) return;
  const ids = workspaceAllowlist({
    sessionResolved: deps.sessionResolved,
    signedIn: deps.signedIn,
    reachable,
  });
  if (ids === undefined) return;
  const held = memo.read();
  if (held !== undefined && sameAllowlist(held, ids)) return;
  let landed: boolean;
  try {
    landed = await deps.putWorkspaces(ids);
  } catch {
    return;
  }
  if (!memo.isNewest(sequence)) {
    memo.clear();
    if (!corrective) await runAllowlistPush(deps, true);
    return;
  }
  // A retire that found no runtime leaves the memo, so a runtime started later is still reached.
  if (landed) memo.write(ids);
}

export function pushWorkspaceAllowlist(deps: AllowlistPushDeps): Promise<void> {
  return runAllowlistPush(deps, false);
}
