import { win32 } from 'node:path';

export const RELOCATION_DIR = 'runtime-host';
/** The script engine's two start-up snapshots and its Unicode data, as the shipped executable names them. */
export const HOST_FILES = ['snapshot_blob.bin', 'v8_context_snapshot.bin', 'icudtl.dat'] as const;
export const STAGED_SUFFIX = '.partial';

export interface RelocationHost {
  platform: NodeJS.Platform;
  appDir: string;
  execPath: string;
  userData: string;
  version: string;
  exists(path: string): boolean;
  mkdir(dir: string): void;
  copyFile(from: string, to: string): void;
  rename(from: string, to: string): void;
  remove(path: string): void;
}

export type RelocationReason =
  'not-windows' | 'background-disabled' | 'source-missing' | 'relocated';

export interface RelocationPlan {
  execPath: string;
  directories: string[];
  copies: Array<[from: string, to: string]>;
  reason: RelocationReason;
}

const stay = (
  host: RelocationHost,
  reason: Exclude<RelocationReason, 'relocated'>,
): RelocationPlan => ({
  execPath: host.execPath,
  directories: [],
  copies: [],
  reason,
});

/** On a Windows background build, fork from a per-version copy the updater will not replace in place. */
export function planHostRelocation(host: RelocationHost, background: boolean): RelocationPlan {
  if (host.platform !== 'win32') return stay(host, 'not-windows');
  if (!background) return stay(host, 'background-disabled');
  const name = host.execPath.split(/[\\/]/).at(-1) ?? '';
  const source = win32.join(host.appDir, name);
  if (name === '' || !host.exists(source)) return stay(host, 'source-missing');
  const target = win32.join(host.userData, RELOCATION_DIR, host.version);
  const copies: Array<[string, string]> = [[source, win32.join(target, name)]];
  for (const file of HOST_FILES) {
    const from = win32.join(host.appDir, file);
    if (host.exists(from)) copies.push([from, win32.join(target, file)]);
  }
  return { execPath: win32.join(target, name), directories: [target], copies, reason: 'relocated' };
}

/** Copies through a sidecar renamed into place, so a destination is either absent or complete. */
export function executeRelocationPlan(plan: RelocationPlan, host: RelocationHost): string {
  for (const dir of plan.directories) host.mkdir(dir);
  for (const [from, to] of plan.copies) {
    if (host.exists(to)) continue;
    const sidecar = `${to}${STAGED_SUFFIX}`;
    host.remove(sidecar);
    host.copyFile(from, sidecar);
    host.rename(sidecar, to);
  }
  return plan.execPath;
}

/** The executable to fork the runtime with; a failed relocation falls back to the installed one. */
export function relocatedExecPath(
  host: RelocationHost,
  background: boolean,
  logError: (line: string) => void,
): string {
  const plan = planHostRelocation(host, background);
  if (plan.reason !== 'relocated') return plan.execPath;
  try {
    return executeRelocationPlan(plan, host);
  } catch (error) {
    logError(
      `runtime: host relocation failed, forking from the installed binary: ${(error as Error).message}`,
    );
    return host.execPath;
  }
}
