import { execFile } from 'node:child_process';

export interface CommandResult {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs a program with arguments (never through a shell) and answers how it ended. */
export type RunCommand = (
  file: string,
  args: readonly string[],
  timeoutMs?: number,
) => Promise<CommandResult>;

/** Runs programs in `env`, or in this process's own environment as it stands at each run. */
export function commandRunner(env?: Record<string, string | undefined>): RunCommand {
  return (file, args, timeoutMs = 0) =>
    new Promise((resolve, reject) => {
      execFile(
        file,
        [...args],
        { timeout: timeoutMs, encoding: 'utf8', ...(env === undefined ? {} : { env }) },
        (error, stdout, stderr) => {
          if (error && typeof error.code !== 'number') {
            reject(error);
            return;
          }
          resolve({
            code: error && typeof error.code === 'number' ? error.code : 0,
            stdout,
            stderr,
          });
        },
      );
    });
}

export const runCommand: RunCommand = commandRunner();
