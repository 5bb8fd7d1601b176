// Builds the desktop app into one folder: the shell bundle (main), the runtime entry beside it,
// the bridge script (preload) and the renderer's pages (renderer).
//
//   node apps/desktop/scripts/build.mjs [--kind packaged|development] [--site-url URL] [--out DIR]
//                                       [--pages production|development] [--background]
//                                       [--chatwoot-url URL] [--manifests]
//
// A packaged build runs as an installed app would; a development build keeps the automated-run
// switches. A site URL points both the shell and the pages at another backend (the local
// stand-in); the pages honour it only in development mode, so such a build compiles them so.
// --pages overrides the pages' mode: a development build with production pages runs the pages
// exactly as a packaged build ships them (they then ignore a site URL) under a shell that tests
// and benchmarks can drive.
// --background (development builds only) turns background mode on, as a build that ships a login
// item has it; the shipped configuration has it off.
// --chatwoot-url (development builds only) points the support chat at another Chatwoot server
// (a test's stand-in): the support page, its content security policy and the shell alike.
// --manifests writes what each chunk of the shell and of the renderer holds into manifests/
// (shell.json, renderer.json), for the checks and benchmarks of what loads at start.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { build as esbuild } from 'esbuild';
import { englishZodMessagesOnly } from '../../../scripts/english-zod-messages.mjs';
import { rendererManifestPlugin, shellManifest, writeManifest } from './chunk-manifests.mjs';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
const repoRoot = resolve(appRoot, '..', '..');
export const DEFAULT_OUT_DIR = join(appRoot, 'dist');

// Workspace packages are source-only and bundled; every other package stays a Node import, but
// for those the shell's start imports from all over and the loader would read file by file (zod
// is some eighty of them) before Chromium can be started.
const BUNDLED_PACKAGES = new Set(['zod']);
const bundleOwnAndStartPackages = {
  name: 'bundle-own-and-start-packages',
  setup(build) {
    build.onResolve({ filter: /^[^./]/ }, (args) => {
      if (args.path.startsWith('@brimloft/') || args.path.startsWith('node:')) return undefined;
      if (BUNDLED_PACKAGES.has(args.path.split('/')[0])) return undefined;
      return { path: args.path, external: true };
    });
  },
};

// Development builds may change shipped configuration: each override rewrites one configuration
// source as it is bundled, alike for the shell, the pages and the policy written into the pages.
const DESKTOP_CONFIG = /[\\/]packages[\\/]config[\\/]src[\\/]desktop-config\.ts$/;
const SUPPORT_CONFIG = /[\\/]packages[\\/]config[\\/]src[\\/]support-config\.ts$/;

function rewriteOnce(source, pattern, replacement, what) {
  const rewritten = source.replace(pattern, replacement);
  if (rewritten === source) throw new Error(`desktop build: ${what}`);
  return rewritten;
}

const backgroundOn = {
  file: DESKTOP_CONFIG,
  rewrite: (source) =>
    rewriteOnce(
      source,
      /(\n\s+background:) false,/,
      '$1 true,',
      'desktop-config.ts sets no background mode',
    ),
};

function chatwootAt(url) {
  if (!URL.canParse(url) || new URL(url).protocol !== 'https:') {
    throw new Error(`desktop build: --chatwoot-url takes an https URL, not ${url}`);
  }
  return {
    file: SUPPORT_CONFIG,
    rewrite: (source) =>
      rewriteOnce(
        source,
        /(\n\s+chatwoot: \{ baseUrl:) '[^']*'/,
        (_, key) => `${key} ${JSON.stringify(url)}`,
        'support-config.ts sets no Chatwoot base address',
      ),
  };
}

const overridesForEsbuild = (overrides) => ({
  name: 'config-overrides',
  setup(build) {
    for (const { file, rewrite } of overrides) {
      build.onLoad({ filter: file }, (args) => ({
        contents: rewrite(readFileSync(args.path, 'utf8')),
        loader: 'ts',
      }));
    }
  },
});

const overridesForVite = (overrides) => ({
  name: 'config-overrides',
  enforce: 'pre',
  transform: (code, id) => overrides.find(({ file }) => file.test(id))?.rewrite(code),
});

function buildRuntimeEntry(outDir) {
  const runtimeRoot = join(repoRoot, 'platform', 'agent-runtime');
  execFileSync(process.execPath, [join(runtimeRoot, 'scripts', 'build-runtime.mjs')], {
    stdio: 'inherit',
  });
  copyFileSync(join(runtimeRoot, 'dist', 'runtime.mjs'), join(outDir, 'main', 'daemon-entry.mjs'));
}

// The shell is split: what it imports on demand (import()) loads only when first used.
async function buildShell(outDir, { packaged, dev, siteUrl, overrides, manifests }) {
  const env = { DEV: dev, ...(siteUrl ? { BRIMLOFT_BASE_URL: siteUrl } : {}) };
  const mainDir = join(outDir, 'main');
  const { metafile } = await esbuild({
    // Paths in the manifest are read from here.
    absWorkingDir: repoRoot,
    entryPoints: { index: join(appRoot, 'src', 'main', 'index.ts') },
    outdir: mainDir,
    outExtension: { '.js': '.mjs' },
    splitting: true,
    chunkNames: '[name]-[hash]',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    // V8 holds each chunk's source while the shell runs: without the packages' comments it is
    // smaller and plain ASCII, kept at one byte a character rather than two.
    minifyWhitespace: true,
    metafile: manifests,
    logLevel: 'warning',
    plugins: [bundleOwnAndStartPackages, englishZodMessagesOnly, overridesForEsbuild(overrides)],
    define: {
      __BRIMLOFT_PACKAGED__: JSON.stringify(packaged),
      'import.meta.env': JSON.stringify(env),
    },
    banner: {
      js: "import { createRequire as __shellRequire } from 'node:module'; const require = __shellRequire(import.meta.url);",
    },
  });
  if (manifests) writeManifest(outDir, 'shell.json', shellManifest(metafile, repoRoot, mainDir));
}

async function buildBridgeScript(outDir) {
  const entry = join(appRoot, 'src', 'preload', 'index.ts');
  if (!existsSync(entry)) return false;
  await esbuild({
    entryPoints: [entry],
    outfile: join(outDir, 'preload', 'index.js'),
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    logLevel: 'warning',
  });
  return true;
}

/**
 * Writes each built page's packaged policy into its head, with the same builder the shell's
 * header hook uses. The builder is TypeScript source, so it is bundled first and loaded as a module.
 */
async function packagedCspMeta(overrides) {
  const bundled = await esbuild({
    entryPoints: [join(appRoot, 'src', 'main', 'security', 'packaged-page-csp.ts')],
    bundle: true,
    platform: 'neutral',
    format: 'esm',
    write: false,
    logLevel: 'warning',
    plugins: [overridesForEsbuild(overrides)],
  });
  const source = bundled.outputFiles[0].text;
  const { stampPackagedPage } = await import(
    `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`
  );
  return {
    name: 'packaged-csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => stampPackagedPage(html, context.path),
    },
  };
}

async function buildPages(outDir, { dev, siteUrl, overrides, manifests }) {
  const { build } = await import('vite');
  const previous = {
    NODE_ENV: process.env.NODE_ENV,
    BRIMLOFT_BASE_URL: process.env.BRIMLOFT_BASE_URL,
  };
  // Vite compiles development-mode pages when NODE_ENV says so; the site override is read from env.
  process.env.NODE_ENV = dev ? 'development' : 'production';
  if (siteUrl) process.env.BRIMLOFT_BASE_URL = siteUrl;
  else delete process.env.BRIMLOFT_BASE_URL;
  try {
    await build({
      configFile: join(appRoot, 'vite.config.ts'),
      plugins: [
        await packagedCspMeta(overrides),
        overridesForVite(overrides),
        ...(manifests ? [rendererManifestPlugin(outDir, repoRoot)] : []),
      ],
      mode: dev ? 'development' : 'production',
      logLevel: 'warn',
      build: { outDir: join(outDir, 'renderer'), emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Builds everything into `outDir` (default apps/desktop/dist); answers the shell's entry script. */
export async function buildDesktop({
  kind = 'packaged',
  siteUrl,
  outDir = DEFAULT_OUT_DIR,
  pages,
  background = false,
  chatwootUrl,
  manifests = false,
} = {}) {
  if (kind !== 'packaged' && kind !== 'development') throw new Error(`unknown build kind ${kind}`);
  if (background && kind === 'packaged') {
    throw new Error('desktop build: --background is for development builds only');
  }
  if (chatwootUrl !== undefined && kind === 'packaged') {
    throw new Error('desktop build: --chatwoot-url is for development builds only');
  }
  const overrides = [
    ...(background ? [backgroundOn] : []),
    ...(chatwootUrl === undefined ? [] : [chatwootAt(chatwootUrl)]),
  ];
  if (pages !== undefined && pages !== 'production' && pages !== 'development') {
    throw new Error(`unknown pages mode ${pages}`);
  }
  const packaged = kind === 'packaged';
  const dev = !packaged || siteUrl !== undefined;
  const pagesDev = pages === undefined ? dev : pages === 'development';
  for (const part of ['main', 'preload', 'manifests'])
    rmSync(join(outDir, part), { recursive: true, force: true });
  mkdirSync(join(outDir, 'main'), { recursive: true });
  await buildShell(outDir, { packaged, dev, siteUrl, overrides, manifests });
  buildRuntimeEntry(outDir);
  const bridged = await buildBridgeScript(outDir);
  await buildPages(outDir, { dev: pagesDev, siteUrl, overrides, manifests });
  if (!bridged)
    console.warn('desktop build: src/preload/index.ts is missing; the build has no bridge');
  return join(outDir, 'main', 'index.mjs');
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === import.meta.url) {
  const { values } = parseArgs({
    options: {
      kind: { type: 'string', default: 'packaged' },
      'site-url': { type: 'string' },
      out: { type: 'string' },
      pages: { type: 'string' },
      background: { type: 'boolean', default: false },
      'chatwoot-url': { type: 'string' },
      manifests: { type: 'boolean', default: false },
    },
  });
  const entry = await buildDesktop({
    kind: values.kind,
    siteUrl: values['site-url'],
    outDir: values.out ? resolve(values.out) : DEFAULT_OUT_DIR,
    pages: values.pages,
    background: values.background,
    chatwootUrl: values['chatwoot-url'],
    manifests: values.manifests,
  });
  console.log(`desktop build: ${dirname(dirname(entry))}`);
}
