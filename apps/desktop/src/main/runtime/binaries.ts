/*
 * Lists folders where command-line tools are commonly installed; platform, environment and home
 * are parameters, so either platform's branch can be exercised on any machine.
 */
import { homedir } from 'node:os';
import { posix, win32 } from 'node:path';

/** Common install folders a reduced desktop PATH lacks, in the order they fill it. */
export function binaryCandidateDirs(
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  home: string = homedir(),
): string[] {
  if (platform === 'win32') {
    const dirs: string[] = [];
    // An empty variable counts as unset; joining an empty APPDATA with 'npm' would otherwise yield
    // the relative folder npm, resolved against the current directory.
    const set = (name: string) =>
      env[name] !== undefined && env[name] !== '' ? env[name] : undefined;
    const appData = set('APPDATA');
    const localAppData = set('LOCALAPPDATA');
    const programFiles = set('ProgramFiles');
    if (appData !== undefined) dirs.push(win32.join(appData, 'npm'));
    if (localAppData !== undefined) dirs.push(win32.join(localAppData, 'Microsoft', 'WindowsApps'));
    if (programFiles !== undefined) dirs.push(win32.join(programFiles, 'nodejs'));
    return dirs;
  }
  return [
    '/usr/local/bin',
    '/opt/homebrew/bin',
    posix.join(home, '.local', 'bin'),
    posix.join(home, 'bin'),
  ];
}
