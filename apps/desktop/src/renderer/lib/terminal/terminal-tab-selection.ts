import type { TerminalSessionRow } from '../../../shared/terminal-wire';

/** One tab of the terminal: the shell's session row as the window mirrors it. */
export type TerminalTabRow = TerminalSessionRow;

/**
 * The tabs of every workspace and each workspace's selection: a session id, null for the
 * launcher; a workspace that never chose has no entry and falls to its newest tab.
 */
export interface TerminalTabsState {
  readonly rows: readonly TerminalTabRow[];
  readonly active: Readonly<Record<string, string | null>>;
}

export interface WorkspaceTerminalTabs {
  tabs: TerminalTabRow[];
  activeId: string | null;
  activeRow: TerminalTabRow | null;
}

/** The tabs of one workspace and the one it shows. */
export function workspaceTerminalTabs(
  state: TerminalTabsState,
  workspaceKey: string,
): WorkspaceTerminalTabs {
  const tabs = state.rows.filter((row) => row.workspaceKey === workspaceKey);
  const activeId = Object.hasOwn(state.active, workspaceKey)
    ? (state.active[workspaceKey] ?? null)
    : (tabs.at(-1)?.sessionId ?? null);
  const activeRow = tabs.find((row) => row.sessionId === activeId) ?? null;
  return { tabs, activeId, activeRow };
}

/** The state once a closed session's row is gone; a selection of it falls to the newest left. */
export function withoutTerminalTab(
  state: TerminalTabsState,
  workspaceKey: string,
  sessionId: string,
): TerminalTabsState {
  const rows = state.rows.filter((row) => row.sessionId !== sessionId);
  const selected = Object.hasOwn(state.active, workspaceKey) && state.active[workspaceKey];
  if (selected !== sessionId) return { rows, active: state.active };
  const newest = rows.filter((row) => row.workspaceKey === workspaceKey).at(-1);
  return { rows, active: { ...state.active, [workspaceKey]: newest?.sessionId ?? null } };
}
