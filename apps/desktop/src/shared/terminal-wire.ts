// What the terminal channels carry between the shell and the page. Type only.
import type { PickerUnavailableCode } from './folder-wire';
import type { TerminalCliId } from './terminal-cli';

export interface TerminalOpenRequest {
  cli: string;
  cols: number;
  rows: number;
  folderId?: string;
  modelId?: string;
  project?: string;
}

export interface TerminalSessionRow {
  sessionId: string;
  cli: TerminalCliId;
  /** The project id the session was opened under; "" for the machine-wide bucket. */
  workspaceKey: string;
  title: string;
  live: boolean;
  exitCode: number | null;
}

/** A folder the shell's dialog handed out, known to the page only by its handle and path. */
export interface PickedFolder {
  id: string;
  path: string;
}

/** The folder dialog's answer: null when the user closed it without choosing. */
export type TerminalFolderPickAnswer =
  null | { ok: true; folder: PickedFolder } | { ok: false; code: PickerUnavailableCode };
