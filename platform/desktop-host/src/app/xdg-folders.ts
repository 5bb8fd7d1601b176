/*
 * Finds the user's config and data folders from the given home and environment; an empty variable
 * counts as unset.
 */
import { join } from 'node:path';

export interface XdgFacts {
  home: string;
  env: Record<string, string | undefined>;
}

export function xdgConfigHome({ home, env }: XdgFacts): string {
  return env.XDG_CONFIG_HOME || join(home, '.config');
}

export function xdgDataHome({ home, env }: XdgFacts): string {
  return env.XDG_DATA_HOME || join(home, '.local', 'share');
}
