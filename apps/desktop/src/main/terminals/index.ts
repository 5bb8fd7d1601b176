import { existsSync } from 'node:fs';
import { dialogs } from '@brimloft/desktop-host';
import { pickOneFolder } from '../folders/folder-dialog';
import { runtimeDataRoot, stagedAppConfigPath } from '../runtime/index';
import { defaultTerminalSpawnEffects } from './pty-session';
import { createTerminalManager, type TerminalManager } from './terminal-manager';

/** The push to every open window; settles once each page has taken it. */
type Broadcast = (channel: string, payload: unknown) => Promise<void>;

let broadcast: Broadcast | null = null;
let shared: TerminalManager | null = null;

/** Called once by the boot with the push to every open window. */
export function configureTerminals(push: Broadcast): void {
  broadcast = push;
}

/** The one terminal manager of the shell process; the bridge and the quit teardown share it. */
export function terminalManager(): TerminalManager {
  shared ??= createTerminalManager(
    {
      emit: (channel, payload) => broadcast?.(channel, payload),
      stagedConfigPath: () => {
        const path = stagedAppConfigPath();
        return existsSync(path) ? path : undefined;
      },
      pickFolder: () => pickOneFolder(dialogs),
    },
    defaultTerminalSpawnEffects(runtimeDataRoot),
  );
  return shared;
}

export {
  TERMINAL_DATA_EVENT,
  TERMINAL_EXIT_EVENT,
  createTerminalManager,
  type FolderPickAnswer,
  type TerminalHost,
  type TerminalManager,
  type TerminalOpenRequest,
} from './terminal-manager';
export { openWithAppTools, TERMINAL_APP_TOOLS_WAIT_MS } from './terminal-open';
export { MAX_LIVE_SESSIONS, type TerminalSessionRow } from './terminal-registry';
export { TERMINAL_CLI_IDS, validateCwd, validateTerminalTitle } from './terminal-values';
