import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { REPO_ROOT, runBuildFolder } from './paths';

export interface AppBuild {
  /** The shell's entry script. */
  entry: string;
  /** The build folder: main, preload and renderer. */
  folder: string;
}

const BUILD_SCRIPT = join(REPO_ROOT, 'apps', 'desktop', 'scripts', 'build.mjs');

export interface BuildOptions {
  /** Points the shell and the pages at a backend stand-in. */
  siteUrl?: string;
  /**
   * "production": the pages exactly as a packaged build ships them (no development checks, no
   * React double effects), under the same drivable shell; they ignore `siteUrl`.
   */
  pages?: 'production';
  /** Background mode on, as a build that ships a login item has it. */
  background?: boolean;
  /** Points the support chat at a Chatwoot stand-in (`startFakeChatwoot`). */
  chatwootUrl?: string;
}

/**
 * Builds the app as the development tooling does (the automated-run switches work only in such
 * a build) into `folder`, optionally pointed at a backend stand-in. A real build, as a user's is.
 */
export function buildAppInto(folder: string, options: BuildOptions = {}): AppBuild {
  const args = [BUILD_SCRIPT, '--kind', 'development', '--out', folder];
  if (options.siteUrl !== undefined) args.push('--site-url', options.siteUrl);
  if (options.pages !== undefined) args.push('--pages', options.pages);
  if (options.background === true) args.push('--background');
  if (options.chatwootUrl !== undefined) args.push('--chatwoot-url', options.chatwootUrl);
  execFileSync(process.execPath, args, { cwd: REPO_ROOT, stdio: 'inherit' });
  return { entry: join(folder, 'main', 'index.mjs'), folder };
}

/** A build of this run under its own name, for a test that needs the app built differently. */
export function buildApp(name: string, options: BuildOptions = {}): AppBuild {
  return buildAppInto(join(runBuildFolder(), name), options);
}

/** The build the global setup made for the whole run. */
export const defaultAppBuild = (): AppBuild => {
  const folder = join(runBuildFolder(), 'app');
  return { entry: join(folder, 'main', 'index.mjs'), folder };
};
