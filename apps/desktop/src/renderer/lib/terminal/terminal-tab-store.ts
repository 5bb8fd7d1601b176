/*
 * Keeps the window's list of terminal tabs, the selected tab of each workspace and the tab titles
 * in one immutable state object. Changes go through publish, which swaps that object and then
 * tells the subscribers, so a snapshot stays the same object until something changes. The rows
 * come from refresh, which also subscribes to session exits; noteOpened, close and the rename
 * paths then adjust them in place. A title comes either from the user or from one model request
 * made on a session's first line, and the user's title wins.
 */
import { terminalTitleFault } from '../../../shared/terminal-title';
import { normalizeChatTitle, titleRequestFor } from '../conversation-title';
import type { LocalDriveClient } from '../local-drive';
import { mayNameFromFirstLine, type ConnectedCli } from './first-line-naming-gate';
import type { TerminalSeam } from './terminal-seam';
import {
  withoutTerminalTab,
  type TerminalTabRow,
  type TerminalTabsState,
} from './terminal-tab-selection';

export interface TerminalTabStoreDeps {
  seam: Pick<
    TerminalSeam,
    'listTerminalSessions' | 'closeTerminal' | 'renameTerminal' | 'onTerminalExit'
  >;
  drive: Pick<LocalDriveClient, 'title'>;
  warn(message: string, error: unknown): void;
  /** The naming request of a CLI; null when the build names no title model for it. */
  titleRequest?: typeof titleRequestFor;
}

export interface TerminalTabStore {
  subscribe(listener: () => void): () => void;
  snapshot(): TerminalTabsState;
  /** Whether a listing has started and not failed since. */
  loaded(): boolean;
  /**
   * Resolves even when the listing fails: the earlier rows stay, and loaded() turns false so that
   * the next use lists again.
   */
  refresh(): Promise<void>;
  setActive(workspaceKey: string, sessionId: string | null): void;
  noteOpened(row: TerminalTabRow): void;
  close(workspaceKey: string, sessionId: string): Promise<void>;
  rename(sessionId: string, title: string): void;
  noteFirstInput(sessionId: string, firstLine: string, connected: readonly ConnectedCli[]): void;
}

const ignore = () => undefined;

/** The window's mirror of the shell's terminal sessions, their tabs, selections and titles. */
export function createTerminalTabStore({
  seam,
  drive,
  warn,
  titleRequest = titleRequestFor,
}: TerminalTabStoreDeps): TerminalTabStore {
  let state: TerminalTabsState = { rows: [], active: {} };
  const listeners = new Set<() => void>();
  let exitWired = false;
  let loaded = false;
  // Sessions whose one naming attempt is used up, and those the user named by hand.
  const namingSpent = new Set<string>();
  const handNamed = new Set<string>();

  function publish(next: TerminalTabsState): void {
    state = next;
    // Iterates over a copy, so a listener that subscribes or unsubscribes others during the round
    // does not change who is called in it.
    for (const listener of [...listeners]) listener();
  }

  function mapRow(sessionId: string, change: (row: TerminalTabRow) => TerminalTabRow): void {
    // An unknown session publishes nothing, which leaves the snapshot's identity alone and spares
    // the subscribers a render.
    if (!state.rows.some((row) => row.sessionId === sessionId)) return;
    publish({
      ...state,
      rows: state.rows.map((row) => (row.sessionId === sessionId ? change(row) : row)),
    });
  }

  // A title the shell would refuse stays out of the window too, so the two never disagree.
  function applyTitle(sessionId: string, title: string): boolean {
    if (terminalTitleFault(title) !== null) return false;
    // The shell is told without waiting, and a failed call is swallowed; the row changes at once
    // either way.
    seam.renameTerminal(sessionId, title).catch(ignore);
    mapRow(sessionId, (row) => ({ ...row, title }));
    return true;
  }

  async function refresh(): Promise<void> {
    // Refresh can run many times, but the exit subscription is made once, before the first
    // listing, so later exits update rows already held.
    if (!exitWired) {
      exitWired = true;
      seam.onTerminalExit(({ sessionId, exitCode }) =>
        mapRow(sessionId, (row) => ({ ...row, live: false, exitCode })),
      );
    }
    // Set before the await because useTerminalTabs checks loaded() on each render; a render during
    // the listing would otherwise start a second one.
    loaded = true;
    try {
      const rows = await seam.listTerminalSessions();
      // State is read after the await, so a tab selected while the listing ran keeps its
      // selection.
      publish({ ...state, rows });
    } catch {
      loaded = false;
    }
  }

  function noteFirstInput(
    sessionId: string,
    firstLine: string,
    connected: readonly ConnectedCli[],
  ): void {
    if (namingSpent.has(sessionId)) return;
    const row = state.rows.find((candidate) => candidate.sessionId === sessionId);
    const line = firstLine.trim();
    if (row === undefined || line === '' || !mayNameFromFirstLine(line, row.cli, connected)) return;
    const request = titleRequest(row.cli, `user: ${line}`);
    if (request === null) return;
    // Spent only once a request exists: a blank line, an unknown row or a refusing gate returns
    // earlier and leaves the attempt for a later line.
    namingSpent.add(sessionId);
    drive.title(request).then(
      ({ text }) => {
        const title = text === null ? null : normalizeChatTitle(text);
        // The hand-named check sits here because the user may rename the tab while the request is
        // in flight.
        if (title !== null && title !== '' && !handNamed.has(sessionId))
          applyTitle(sessionId, title);
      },
      (error: unknown) => warn('terminal naming failed', error),
    );
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => state,
    loaded: () => loaded,
    refresh,
    setActive(workspaceKey, sessionId) {
      publish({ ...state, active: { ...state.active, [workspaceKey]: sessionId } });
    },
    noteOpened(row) {
      // A row with the same session id is replaced rather than doubled; the new one goes last and
      // becomes its workspace's active tab.
      publish({
        rows: [...state.rows.filter((other) => other.sessionId !== row.sessionId), row],
        active: { ...state.active, [row.workspaceKey]: row.sessionId },
      });
    },
    async close(workspaceKey, sessionId) {
      // The shell closes first; if that rejects, the tab stays and the caller receives the error.
      await seam.closeTerminal(sessionId);
      publish(withoutTerminalTab(state, workspaceKey, sessionId));
    },
    rename(sessionId, title) {
      const trimmed = title.trim();
      if (trimmed === '') return;
      if (!applyTitle(sessionId, trimmed)) return;
      // A title given by hand also uses up the automatic attempt, so no model request starts
      // afterwards. A blank or refused title returns before this and changes neither set.
      namingSpent.add(sessionId);
      handNamed.add(sessionId);
    },
    noteFirstInput,
  };
}
