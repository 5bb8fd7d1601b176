import { lstatSync, readdirSync, renameSync, rmdirSync } from 'node:fs';
import { join } from 'node:path';
import { messageOf } from '@brimloft/agent-runtime/core/message-of';
import { workRoot } from '@brimloft/agent-runtime/core/work-root';

export const LEGACY_RUNTIME_PRODUCT_ID = 'wendlecroft';

export interface MigrationEffects {
  warn(line: string): void;
  rename?: (from: string, to: string) => void;
}

/** Exists and is itself a folder; a symbolic link never counts, whatever it points at. */
export function isRealDir(path: string): boolean {
  try {
    return lstatSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** Whether the rename may land on the target; an empty folder there is cleared first. */
export function claimTarget(target: string): boolean {
  let stat;
  try {
    stat = lstatSync(target);
  } catch {
    return true;
  }
  if (!stat.isDirectory()) return false;
  if (readdirSync(target).length > 0) return false;
  rmdirSync(target);
  return true;
}

/** Moves each work key's legacy product folder onto the current product id's; never throws. */
export function migrateLegacyWorkFolders(
  dataRoot: string,
  productId: string,
  effects: MigrationEffects,
): void {
  if (productId === LEGACY_RUNTIME_PRODUCT_ID) return;
  const tree = workRoot(dataRoot);
  let keys: string[];
  try {
    keys = readdirSync(tree, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
  } catch {
    return;
  }
  const rename = effects.rename ?? renameSync;
  for (const key of keys) {
    const source = join(tree, key, LEGACY_RUNTIME_PRODUCT_ID);
    if (!isRealDir(source)) continue;
    try {
      if (!claimTarget(join(tree, key, productId))) continue;
      rename(source, join(tree, key, productId));
    } catch (error) {
      effects.warn(`runtime: could not move the work folder at ${source}: ${messageOf(error)}`);
    }
  }
}
