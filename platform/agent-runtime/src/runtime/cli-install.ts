import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CliEntry } from './cli-catalog';
import { findOnPath, locateCli, managedCliFolder } from './cli-locator';
import { describeCliExit, startCli } from './cli-process';

/** The installer program this runtime runs to fetch a managed CLI; it cannot download one itself. */
export const CLI_INSTALLER_ENV = 'BRIMLOFT_CLI_INSTALLER';

export type InstallVerdict =
  | { status: 'installed' }
  | { status: 'user-managed'; path: string }
  | { status: 'failed'; reason: string };

/**
 * Installs or updates a CLI: a copy the user keeps on PATH is left alone; otherwise the configured
 * installer runs as `<installer> <toolId> <program> <folder>`, its output lines reported as progress.
 */
export async function installCli(
  cli: CliEntry,
  appDataRoot: string,
  onProgress: (line: string) => void,
  env: NodeJS.ProcessEnv = process.env,
): Promise<InstallVerdict> {
  const own = findOnPath(cli.binary, env);
  if (own !== null) return { status: 'user-managed', path: own };
  const installer = env[CLI_INSTALLER_ENV];
  if (installer === undefined || installer === '') {
    return {
      status: 'failed',
      reason: `this runtime cannot download ${cli.displayName}; install it and put ${cli.binary} on PATH`,
    };
  }
  const folder = managedCliFolder(appDataRoot);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const run = startCli(installer, [cli.id, cli.binary, folder], { cwd: folder, env });
  run.endInput();
  for await (const line of run.lines) if (line.trim() !== '') onProgress(line);
  const exit = await run.exit;
  if (exit.kind === 'exited' && exit.code === 0) {
    return locateCli(cli.binary, appDataRoot) === join(folder, cli.binary)
      ? { status: 'installed' }
      : { status: 'failed', reason: `the installer left no ${cli.binary} in ${folder}` };
  }
  return { status: 'failed', reason: describeCliExit('the installer', exit, run.stderrTail()) };
}
