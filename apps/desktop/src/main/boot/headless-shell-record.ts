import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ShellOperation } from './headless-mode';

export const HEADLESS_SHELL_LOG = 'headless-shell.log';

/** Appends one line per would-be open to "headless-shell.log"; the file is never truncated. */
export function headlessShellRecorder(dataFolder: () => string) {
  return (operation: ShellOperation, target: string): void => {
    appendFileSync(join(dataFolder(), HEADLESS_SHELL_LOG), `${operation} ${target}\n`, {
      mode: 0o600,
    });
  };
}
