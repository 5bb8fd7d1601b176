import { useSyncExternalStore } from 'react';
import { createLocalDriveClient } from '../local-drive';
import { localDriveInfo } from '../runner/ensure-runner-ready';
import type { ConnectedCli } from './first-line-naming-gate';
import { terminalSeam } from './terminal-seam';
import { createTerminalTabStore } from './terminal-tab-store';
import type { TerminalTabRow, TerminalTabsState } from './terminal-tab-selection';

// One store per window, shared by every host of the terminal panel.
const store = createTerminalTabStore({
  seam: terminalSeam,
  drive: createLocalDriveClient(localDriveInfo),
  warn: (message, error) => console.warn(message, error),
});

/** The window's terminal tabs; the first use in a window's life, or one after a failed listing, lists. */
export function useTerminalTabs(): TerminalTabsState {
  if (!store.loaded()) void store.refresh();
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

export function refreshTerminalTabs(): Promise<void> {
  return store.refresh();
}

export function setActiveTerminalTab(workspaceKey: string, sessionId: string | null): void {
  store.setActive(workspaceKey, sessionId);
}

export function noteOpenedTerminal(row: TerminalTabRow): void {
  store.noteOpened(row);
}

export function closeTerminalTab(workspaceKey: string, sessionId: string): Promise<void> {
  return store.close(workspaceKey, sessionId);
}

export function renameTerminalTab(sessionId: string, title: string): void {
  store.rename(sessionId, title);
}

/** Starts a session's one naming attempt from its first line, given the CLIs connected now. */
export function noteTerminalFirstInput(
  sessionId: string,
  firstLine: string,
  connected: readonly ConnectedCli[],
): void {
  store.noteFirstInput(sessionId, firstLine, connected);
}
