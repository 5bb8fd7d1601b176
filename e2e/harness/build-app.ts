import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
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
 * Stands for the site in the one build all sites share: the build script writes a site address
 * into the bundles only as this text, so a copy with the real address in its place is the build
 * that address would have had.
 */
const ANY_SITE_HOST = 'any-site.e2e.invalid';
const ANY_SITE = `http://${ANY_SITE_HOST}`;

const appBuildIn = (folder: string): AppBuild => ({
  entry: join(folder, 'main', 'index.mjs'),
  folder,
});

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
  return appBuildIn(folder);
}

/** The same name for the same options, whichever order they were written in. */
function keyOf(options: BuildOptions): string {
  const entries = Object.entries(options)
    .filter(([, value]) => value !== undefined && value !== false)
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/**
 * The run's one folder for these options, made once: made aside and renamed into place, so a
 * make that failed leaves nothing a later ask would take for a build.
 */
function cached(options: BuildOptions, make: (folder: string) => unknown): AppBuild {
  const folder = join(runBuildFolder(), `build-${keyOf(options)}`);
  if (!existsSync(folder)) {
    const aside = `${folder}.making`;
    try {
      make(aside);
      renameSync(aside, folder);
    } finally {
      rmSync(aside, { recursive: true, force: true });
    }
  }
  return appBuildIn(folder);
}

/**
 * A copy of the any-site build with the site's address in its place. Files without the address
 * are hard links: no test writes into a build.
 */
function stampSite(template: string, folder: string, siteUrl: string): void {
  let stamped = 0;
  for (const entry of readdirSync(template, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const from = join(entry.parentPath, entry.name);
    const to = join(folder, relative(template, from));
    mkdirSync(dirname(to), { recursive: true });
    const text = readFileSync(from, 'latin1');
    if (!text.includes(ANY_SITE_HOST)) {
      linkSync(from, to);
      continue;
    }
    const put = text.replaceAll(ANY_SITE, siteUrl);
    // Written any other way (escaped, split), the address would stay behind unseen.
    if (put.includes(ANY_SITE_HOST)) throw new Error(`${from} names the site in another form`);
    writeFileSync(to, put, 'latin1');
    stamped += 1;
  }
  if (stamped === 0) throw new Error(`no file of ${template} names the site ${ANY_SITE}`);
}

/**
 * The app built with these options, made once per run for each distinct set and shared by every
 * test that asks for it. A build for a site is the one build for any site, with the address put in.
 */
export function buildApp(options: BuildOptions = {}): AppBuild {
  const { siteUrl } = options;
  if (siteUrl === undefined) return cached(options, (folder) => buildAppInto(folder, options));
  const anySite = { ...options, siteUrl: ANY_SITE };
  const template = cached(anySite, (folder) => buildAppInto(folder, anySite));
  return cached(options, (folder) => stampSite(template.folder, folder, siteUrl));
}
