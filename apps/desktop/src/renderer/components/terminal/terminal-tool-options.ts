import { DESKTOP_CLI_META } from '@brimloft/app-core/lib/model-selection/desktop-cli-meta';
import { TERMINAL_CLI_IDS, type ConnectedCli, type TerminalCliId } from '../../lib/terminal';

/** One launcher entry: a start button, and at most one of the two connect shortcuts. */
export interface TerminalToolOption {
  id: TerminalCliId;
  displayName: string;
  /** The runtime lists the CLI, and its sign-in expired. */
  needsReauth: boolean;
  /** The runtime answered and does not list the CLI. */
  notConnected: boolean;
}

/** The launcher's entries; a runtime that has not answered (null) gets no shortcut offered. */
export function terminalToolOptions(tools: readonly ConnectedCli[] | null): TerminalToolOption[] {
  return TERMINAL_CLI_IDS.map((id) => {
    const entry = tools?.find((tool) => tool.toolId === id);
    return {
      id,
      displayName: DESKTOP_CLI_META[id].name,
      needsReauth: entry?.authHealth === 'needs-reauth',
      notConnected: tools !== null && entry === undefined,
    };
  });
}

/** Whether the session settings have something the user must see: they open as this turns true. */
export function shouldExpandSessionSettings(state: {
  folderError: boolean;
  usingPickedFolder: boolean;
}): boolean {
  return state.folderError || state.usingPickedFolder;
}
