import { lstatSync, mkdirSync, rmSync } from 'node:fs';
import type { LocalAppConfig } from '../core/app-config';
import { workFolder } from '../core/work-root';
import type { RuntimeState } from '../stores/runtime-state';

/** The confined work folder, made a real folder when something else stands in its place. */
export function ensureRealFolder(path: string): string {
  try {
    if (!lstatSync(path).isDirectory()) rmSync(path, { force: true });
  } catch {
    // Missing: created below.
  }
  mkdirSync(path, { recursive: true, mode: 0o700 });
  return path;
}

/** Where a run of this project works: the folder the user connected, else its confined work folder. */
export function runFolder(
  appDataRoot: string,
  config: LocalAppConfig,
  state: Pick<RuntimeState, 'connectedFolder'>,
  project: string | null,
): string {
  const granted =
    project !== null && config.projectsEnabled ? state.connectedFolder(project) : null;
  return granted ?? ensureRealFolder(workFolder(appDataRoot, project, config.productId));
}
