import { RUNTIME_ENV } from '@brimloft/agent-runtime/core/runtime-env';
import type { AppToolsAddress } from './terminal-values';

/**
 * The runtime's terminal command, one value per element. The app-tools URL is its endpoint's only
 * credential, and other local accounts can read a command line, so it travels in the environment.
 */
export function buildTerminalArgs(
  appConfigPath: string,
  cli: string,
  modelId?: string,
  cwd?: string,
  projectId?: string,
  appTools?: AppToolsAddress,
): string[] {
  const args = ['terminal', '--local', '--app-config', appConfigPath, '--cli', cli];
  if (modelId !== undefined) args.push('--model', modelId);
  if (cwd !== undefined) args.push('--cwd', cwd);
  if (projectId !== undefined) args.push('--project', projectId);
  if (appTools !== undefined) args.push('--app-tools-name', appTools.name);
  return args;
}

export function buildTerminalEnv(appTools?: AppToolsAddress): Record<string, string> {
  return appTools === undefined ? {} : { [RUNTIME_ENV.appToolsUrl]: appTools.url };
}
