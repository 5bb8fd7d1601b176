import { isDesktopCliId } from '@brimloft/agent-core-types';
import type { LocalCliCatalogEntry } from '../../lib/local-drive/drive-records';

export type CliCatalogRowState = 'connected' | 'not-installed' | 'ready' | 'needs-signin';

export type CliInstallAction = 'install' | 'update' | 'none';

/** What a row's one button does. */
export type CliRowAction = 'none' | 'connect' | 'install' | 'sign-in' | 'set-up';

export interface CliCatalogRow {
  toolId: string;
  displayName: string;
  state: CliCatalogRowState;
  install: CliInstallAction;
}

type EntryFacts = Pick<
  LocalCliCatalogEntry,
  'toolId' | 'installed' | 'authenticated' | 'connected'
>;

/** A recorded connection wins, as the model picker runs off it. */
export function cliCatalogRowState(entry: EntryFacts): CliCatalogRowState {
  if (entry.connected) return 'connected';
  if (!entry.installed) return 'not-installed';
  return entry.authenticated ? 'ready' : 'needs-signin';
}

/** Read off `installed`, not the row state: a connected CLI whose program is gone reads "install". */
export function cliInstallAction(entry: EntryFacts): CliInstallAction {
  if (!isDesktopCliId(entry.toolId)) return 'none';
  return entry.installed ? 'update' : 'install';
}

export function buildCliCatalogRows(entries: readonly LocalCliCatalogEntry[]): CliCatalogRow[] {
  return entries.map((entry) => ({
    toolId: entry.toolId,
    displayName: entry.displayName,
    state: cliCatalogRowState(entry),
    install: cliInstallAction(entry),
  }));
}

/** Installed desktop CLIs only: installing a missing one is the user's own choice. */
export function cliUpdateTargets(rows: readonly CliCatalogRow[]): CliCatalogRow[] {
  return rows.filter((row) => row.install === 'update');
}

/** The one action that moves a row forward; a connected CLI whose program is gone can reinstall. */
export function cliRowAction(row: Pick<CliCatalogRow, 'state' | 'install'>): CliRowAction {
  if (row.install === 'install' && (row.state === 'not-installed' || row.state === 'connected')) {
    return 'install';
  }
  if (row.state === 'connected') return 'none';
  if (row.state === 'ready') return 'connect';
  return row.state === 'needs-signin' ? 'sign-in' : 'set-up';
}
