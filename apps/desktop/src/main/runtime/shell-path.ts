import { execFile } from 'node:child_process';
import { binaryCandidateDirs } from './binaries';

export const PATH_MARKER = '__BRIMLOFT_PATH__';
export const PATH_CAPTURE_TIMEOUT_MS = 5000;
const DEFAULT_LOGIN_SHELL = '/bin/zsh';

export const INSPECTOR_ENV_VARS = [
  'BUN_INSPECT',
  'BUN_INSPECT_CONNECT_TO',
  'BUN_INSPECT_NOTIFY',
  'BUN_INSPECT_PRELOAD',
  'NODE_INSPECT_RESUME_ON_START',
] as const;

/** The current entries first, then the login shell's, then the curated folders; first occurrence kept. */
export function mergePaths(
  current: string,
  captured: string | null,
  curated: string[],
  delimiter: string = process.platform === 'win32' ? ';' : ':',
): string {
  const taken: string[] = [];
  for (const entry of [
    ...current.split(delimiter),
    ...(captured ?? '').split(delimiter),
    ...curated,
  ]) {
    if (entry !== '' && !taken.includes(entry)) taken.push(entry);
  }
  return taken.join(delimiter);
}

/** The text between the first marker and the next one, trimmed; none when either is missing or it is empty. */
export function extractMarkedPath(output: string): string | null {
  const start = output.indexOf(PATH_MARKER);
  if (start === -1) return null;
  const from = start + PATH_MARKER.length;
  const end = output.indexOf(PATH_MARKER, from);
  if (end === -1) return null;
  const path = output.slice(from, end).trim();
  return path === '' ? null : path;
}

export function captureLoginShellPathAsync(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): Promise<string | null> {
  if (platform === 'win32') return Promise.resolve(null);
  const shell =
    env['SHELL'] !== undefined && env['SHELL'] !== '' ? env['SHELL'] : DEFAULT_LOGIN_SHELL;
  const command = `printf "%s%s%s" "${PATH_MARKER}" "$PATH" "${PATH_MARKER}"`;
  return new Promise((resolve) => {
    try {
      execFile(
        shell,
        ['-ilc', command],
        { timeout: PATH_CAPTURE_TIMEOUT_MS, killSignal: 'SIGKILL', encoding: 'utf8' },
        (error, stdout) => resolve(error === null ? extractMarkedPath(stdout) : null),
      );
    } catch {
      resolve(null);
    }
  });
}

let enhanced: Promise<void> | null = null;

/** Widens the process PATH once with the login shell's and the curated folders; every spawn awaits it. */
export function ensureEnhancedPath(
  capture: () => Promise<string | null> = captureLoginShellPathAsync,
): Promise<void> {
  enhanced ??= capture()
    .catch(() => null)
    .then((captured) => {
      process.env['PATH'] = mergePaths(process.env['PATH'] ?? '', captured, binaryCandidateDirs());
    });
  return enhanced;
}

export function sanitizeNodeOptions(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  const kept = value
    .split(/\s+/)
    .filter((option) => option !== '' && !option.startsWith('--inspect'));
  return kept.length === 0 ? undefined : kept.join(' ');
}

/** Removes the debugger settings a child would otherwise inherit and try to attach with. */
export function stripInspectorEnv(env: NodeJS.ProcessEnv = process.env): void {
  for (const name of INSPECTOR_ENV_VARS) delete env[name];
  const options = sanitizeNodeOptions(env['NODE_OPTIONS']);
  if (options === undefined) delete env['NODE_OPTIONS'];
  else env['NODE_OPTIONS'] = options;
}
