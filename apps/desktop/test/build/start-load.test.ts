/*
 * Guards what the app loads at start, in two parts. The first feeds small handmade manifests to
 * the start rules and compares the exact problems they report. The second builds the packaged app
 * once into a temporary folder, then reads the manifests and scripts written there. Several of its
 * tests take the expected lazy modules from the source tables by pattern and look up which chunk
 * holds each one. Those tests share the one build folder and only read it, so they do not depend
 * on each other's order.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  initialChunks,
  packageName,
  packageOf,
  readChunkManifest,
  startFacts,
  type ChunkManifest,
} from './chunk-manifest';
import { rendererStartProblems, shellStartProblems } from './start-rules';

const RENDERER = 'apps/desktop/src/renderer';

/** The module of every route screen, as the route table imports them lazily. */
function routeScreenModules(): Set<string> {
  const table = readFileSync(
    join(import.meta.dirname, '..', '..', 'src', 'renderer', 'router', 'route-screens.ts'),
    'utf8',
  );
  // Turns import('../screens/home/home-screen') into
  // apps/desktop/src/renderer/screens/home/home-screen.tsx, the form manifests use. Only
  // single-quoted paths without an extension fit: a double-quoted import is not found, and one
  // ending in .tsx would get the ending twice.
  const paths = [...table.matchAll(/import\('\.\.\/(screens\/[^']+)'\)/g)].map(
    (match) => `${RENDERER}/${match[1]}.tsx`,
  );
  return new Set(paths);
}

/** The module of every dialog binding, as the dialog registry imports them lazily. */
function dialogModules(): Set<string> {
  const table = readFileSync(
    join(
      import.meta.dirname,
      '..',
      '..',
      'src',
      'renderer',
      'components',
      'modals',
      'registered-dialogs.ts',
    ),
    'utf8',
  );
  // Paths here are relative to the registry's own folder, so './' becomes components/modals under
  // the renderer.
  const paths = [...table.matchAll(/import\('\.\/([^']+)'\)/g)].map(
    (match) => `${RENDERER}/components/modals/${match[1]}.tsx`,
  );
  return new Set(paths);
}

/** The module of every widget view, as the widget loader table imports them lazily. */
function widgetViewModules(): Set<string> {
  // Serves both to find the table on disk and to prefix the module paths, which manifests give
  // from the repository root.
  const folder = 'packages/ui/src/components/mcp-widgets';
  const table = readFileSync(
    join(import.meta.dirname, '..', '..', '..', '..', folder, 'widget-view-loaders.ts'),
    'utf8',
  );
  const paths = [...table.matchAll(/import\('\.\/([^']+)'\)/g)].map(
    (match) => `${folder}/${match[1]}.tsx`,
  );
  return new Set(paths);
}

/** A manifest whose entry holds `modules` and imports `externals`, beside a lazy chunk. */
function entryHolding(modules: string[], externals: string[] = []): ChunkManifest {
  // One byte per module is enough, as the start rules look at paths and not at sizes.
  const held = (names: string[]) => Object.fromEntries(names.map((name) => [name, 1]));
  // The entry holds no modules itself: they sit in shared.js, so a rule sees them only by
  // following static imports. The lazy later.js carries react and a chat screen, both forbidden at
  // start, so following dynamic imports by mistake would add problems to the cases below.
  return {
    entry: 'index.js',
    chunks: {
      'index.js': { imports: ['shared.js'], dynamicImports: ['later.js'], externals, modules: {} },
      'shared.js': { imports: [], dynamicImports: [], externals: [], modules: held(modules) },
      'later.js': {
        imports: [],
        dynamicImports: [],
        externals: ['react'],
        modules: held(['apps/desktop/src/renderer/screens/chat/chat-screen.tsx']),
      },
    },
  };
}

describe('what may load at start', () => {
  // In the second row zod is an external too but is not on the shell's forbidden list, so it
  // yields no problem. The subpath react/jsx-runtime does, because the rule compares the package
  // name, react, and reports the full specifier.
  it.each<[string, ChunkManifest, string[]]>([
    ['a lazy chunk does not count', entryHolding(['apps/desktop/src/main/index.ts']), []],
    [
      'React and the MCP SDK, imported by the shell',
      entryHolding([], ['react/jsx-runtime', '@modelcontextprotocol/sdk/server/index.js', 'zod']),
      [
        'the shell imports react/jsx-runtime at start',
        'the shell imports @modelcontextprotocol/sdk/server/index.js at start',
      ],
    ],
    [
      'component and renderer code in the shell',
      entryHolding([
        'packages/config/src/admin/admin-route-guard.tsx',
        'apps/desktop/src/renderer/lib/theme/theme.ts',
        'apps/desktop/src/main/product-tools/product-tools-server.ts',
      ]),
      [
        'the shell loads packages/config/src/admin/admin-route-guard.tsx at start',
        'the shell loads apps/desktop/src/renderer/lib/theme/theme.ts at start',
        'the shell loads apps/desktop/src/main/product-tools/product-tools-server.ts at start',
      ],
    ],
  ])('shell: %s', (_, manifest, problems) => {
    // The comparison includes order: problems with externals come before problems with modules.
    expect(shellStartProblems(manifest)).toEqual(problems);
  });

  // Expected problems follow the order of the rules, not of the modules. In the markdown row the
  // packages are listed first, yet the chat body's lines come before theirs, since that rule
  // reports earlier.
  it.each<[string, string[], string[]]>([
    [
      'the sign-in screen and one language',
      [
        'apps/desktop/src/renderer/screens/login/login.tsx',
        'packages/i18n/translations/en/desktop.json',
      ],
      [],
    ],
    [
      'a route screen and onboarding',
      [
        'apps/desktop/src/renderer/screens/home/home-screen.tsx',
        'apps/desktop/src/renderer/screens/onboarding/onboarding.tsx',
      ],
      [
        'the first chunk holds the screen apps/desktop/src/renderer/screens/home/home-screen.tsx',
        'the first chunk holds the screen apps/desktop/src/renderer/screens/onboarding/onboarding.tsx',
      ],
    ],
    [
      'a second language',
      ['packages/i18n/translations/en/shared.json', 'packages/i18n/translations/ro/shared.json'],
      ['the first chunk holds the catalogs of en, ro'],
    ],
    [
      "a later screen's package",
      ['node_modules/@tanstack/table-core/build/lib/index.mjs', 'node_modules/ai/dist/index.mjs'],
      [
        "the first chunk holds @tanstack/table-core, a later screen's package",
        "the first chunk holds ai, a later screen's package",
      ],
    ],
    [
      'the message parser',
      [
        'node_modules/intl-messageformat/lib/src/core.js',
        'node_modules/@formatjs/icu-messageformat-parser/lib/parser.js',
      ],
      [
        'the first chunk holds intl-messageformat, a message parser',
        'the first chunk holds @formatjs/icu-messageformat-parser, a message parser',
      ],
    ],
    [
      "the cron checks of the runtime's document",
      ['node_modules/cron-parser/dist/index.js', 'node_modules/luxon/src/luxon.js'],
      [
        "the first chunk holds cron-parser, a later screen's package",
        "the first chunk holds luxon, a later screen's package",
      ],
    ],
    [
      "the runner's vocabulary, and its wire schemas",
      [
        'packages/runner-protocol/src/vocab/connectable-tool-ids.ts',
        'packages/runner-protocol/src/messages.ts',
        'packages/runner-protocol/src/cli-connections.ts',
      ],
      [
        "the first chunk holds the runner's wire schemas packages/runner-protocol/src/messages.ts",
        "the first chunk holds the runner's wire schemas packages/runner-protocol/src/cli-connections.ts",
      ],
    ],
    [
      'a widget view and the widget formats',
      [
        'packages/ui/src/components/mcp-widgets/kit/table-widget.tsx',
        'packages/ui/src/lib/mcp-widgets/widget-formats.ts',
      ],
      [
        'the first chunk holds the widget code packages/ui/src/components/mcp-widgets/kit/table-widget.tsx',
        'the first chunk holds the widget code packages/ui/src/lib/mcp-widgets/widget-formats.ts',
      ],
    ],
    [
      'the markdown renderer, the highlighter and the chat body',
      [
        'node_modules/streamdown/dist/index.js',
        'node_modules/shiki/dist/core.mjs',
        'node_modules/@shikijs/engine-javascript/dist/index.mjs',
        'packages/ui/src/components/ai/transcript.tsx',
        'packages/ui/src/components/ai-elements/code-block.tsx',
      ],
      [
        "the first chunk holds the chat body's packages/ui/src/components/ai/transcript.tsx",
        "the first chunk holds the chat body's packages/ui/src/components/ai-elements/code-block.tsx",
        "the first chunk holds streamdown, a later screen's package",
        "the first chunk holds shiki, a later screen's package",
        "the first chunk holds @shikijs/engine-javascript, a later screen's package",
      ],
    ],
  ])('renderer: %s', (_, modules, problems) => {
    expect(rendererStartProblems(entryHolding(modules))).toEqual(problems);
  });

  it('renderer: a chunk the page preloads at start counts as loaded at start', () => {
    // The same later.js that the cases above ignore now counts, because preloads are walked like
    // the entry. Its react external adds no line: the renderer's rules read modules only.
    const preloading = { ...entryHolding([]), preloads: ['later.js'] };
    expect(rendererStartProblems(preloading)).toEqual([
      'the first chunk holds the screen apps/desktop/src/renderer/screens/chat/chat-screen.tsx',
    ]);
  });
});

describe('the shipped build', () => {
  let folder = '';
  // Reads the folder when called, so it belongs inside a test: in the describe body the build has
  // not run yet.
  const manifest = (name: string) => readChunkManifest(join(folder, 'manifests', name));

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'desktop-start-load-'));
    // Runs the build with the Node that runs the tests. A failing exit throws, with the build's
    // error output in the message, and the tests below do not run. The hook may take 180,000 ms,
    // three minutes, as it waits for a whole build.
    execFileSync(
      process.execPath,
      [
        join(import.meta.dirname, '..', '..', 'scripts', 'build.mjs'),
        '--kind',
        'packaged',
        '--out',
        folder,
        '--manifests',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
  }, 180_000);

  // With force, a folder that is already gone is no error.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('starts the shell without React, renderer code or the MCP SDK, and loads them later', () => {
    const shell = manifest('shell.json');
    expect(shellStartProblems(shell)).toEqual([]);
    const later = Object.keys(shell.chunks).filter((file) => !initialChunks(shell).includes(file));
    // Proves the SDK is still used, as an external of some lazy chunk. Without this, a shell that
    // had dropped it altogether would pass the check above.
    expect(later.flatMap((file) => shell.chunks[file]?.externals ?? [])).toContain(
      '@modelcontextprotocol/sdk/server/index.js',
    );
  });

  it('starts Chromium before the shell reads zod, which its later files hold in English only', () => {
    const shell = manifest('shell.json');
    const chunks = Object.values(shell.chunks);
    const externals = chunks.flatMap((chunk) => chunk.externals);
    // No chunk, early or late, leaves zod to the runtime; comparing package names also catches
    // subpaths such as zod/v4.
    expect(externals.filter((name) => packageName(name) === 'zod')).toEqual([]);
    // The closing slash keeps out packages whose names merely begin with zod.
    const isZod = (module: string) => module.startsWith('node_modules/zod/');
    expect(startFacts(shell).modules.filter(isZod)).toEqual([]);
    // The set matters for the exact list of locales below: a module held by two chunks would
    // otherwise appear twice.
    const modules = [...new Set(chunks.flatMap((chunk) => Object.keys(chunk.modules)))];
    // Shows that zod is bundled somewhere; the two checks above would also hold for a build
    // without it.
    expect(modules.some(isZod)).toBe(true);
    const locales = modules.filter((module) => module.startsWith('node_modules/zod/v4/locales/'));
    expect(locales.sort()).toEqual([
      'node_modules/zod/v4/locales/en.js',
      'node_modules/zod/v4/locales/index.js',
    ]);
  });

  it('serves the app tools without the MCP SDK, which loads with the first request', () => {
    const shell = manifest('shell.json');
    // Finds the file of the first chunk that holds the module.
    const holding = (module: string) =>
      Object.keys(shell.chunks).find((file) => module in (shell.chunks[file]?.modules ?? {}));
    const server = holding('apps/desktop/src/main/product-tools/product-tools-server.ts') ?? '';
    const requests = holding('platform/agent-runtime/src/core/mcp-request.ts') ?? '';
    // Walks the static imports from the given chunk as if it were the entry, and keeps the chunks
    // that import the SDK themselves. Dynamic imports are not followed, so an SDK loaded on demand
    // does not count.
    const sdkAt = (file: string) =>
      initialChunks({ ...shell, entry: file }).filter((chunk) =>
        shell.chunks[chunk]?.externals.some((name) => name.startsWith('@modelcontextprotocol/')),
      );
    expect(sdkAt(server)).toEqual([]);
    // Exactly the request chunk imports the SDK, and none of the chunks it pulls in does.
    expect(sdkAt(requests)).toEqual([requests]);
  });

  it('starts the renderer with the sign-in road only, each route screen in a chunk of its own', () => {
    const renderer = manifest('renderer.json');
    expect(rendererStartProblems(renderer)).toEqual([]);
    const routeScreens = routeScreenModules();
    // Chunks holding at least one screen of the route table; the loop then requires exactly one in
    // each.
    const screenChunks = Object.values(renderer.chunks).filter((chunk) =>
      Object.keys(chunk.modules).some((module) => routeScreens.has(module)),
    );
    for (const chunk of screenChunks) {
      const screens = Object.keys(chunk.modules).filter((module) => routeScreens.has(module));
      expect(screens).toHaveLength(1);
    }
    // Catches a screen that is in no chunk: with ten routes and one missing, nine chunks would
    // stand against ten.
    expect(screenChunks.length).toBe(routeScreens.size);
  });

  it('fetches the signed-in frame with the first load, to run when a signed-in window draws', () => {
    const renderer = manifest('renderer.json');
    const frame = Object.entries(renderer.chunks).find(([, chunk]) =>
      Object.keys(chunk.modules).includes(`${RENDERER}/router/root-layout.tsx`),
    );
    // The path goes in an array so that it is taken as one key; as a plain string it would be
    // split at the dot before tsx.
    expect(frame?.[1].modules).toHaveProperty([`${RENDERER}/components/shell.tsx`]);
    expect(renderer.preloads).toContain(frame?.[0]);
    // With the preloads removed, only what the entry imports statically remains. The frame must be
    // missing here: a static import would run it at start, while a preload merely fetches it.
    const entryOnly = initialChunks({ ...renderer, preloads: [] });
    expect(entryOnly).not.toContain(frame?.[0]);
  });

  it('with a sign-in kept, fetches the landing screen and the chat controller with the frame', () => {
    const renderer = manifest('renderer.json');
    // Puts the signed-in list in place of the usual preloads, so the walk covers the entry, the
    // signed-in chunks and everything they import statically. The fallback satisfies the type,
    // where the list is optional; parsing has already filled it.
    const kept = initialChunks({ ...renderer, preloads: renderer.signedInPreloads ?? [] });
    const modules = kept.flatMap((file) => Object.keys(renderer.chunks[file]?.modules ?? {}));
    // Other modules may come along; only these two have to be there.
    expect(modules).toEqual(
      expect.arrayContaining([
        `${RENDERER}/screens/home/home-screen.tsx`,
        `${RENDERER}/components/chat/chat-controller-host.tsx`,
      ]),
    );
    expect(renderer.signedInPreloads).not.toContain(renderer.entry);
  });

  it('with a sign-in kept, fetches no chart library: the landing screen draws its plot later', () => {
    const renderer = manifest('renderer.json');
    const kept = initialChunks({ ...renderer, preloads: renderer.signedInPreloads ?? [] });
    // A null package becomes an empty list, which flatMap drops, so the repository's own modules
    // leave no entry.
    const packages = kept.flatMap((file) =>
      Object.keys(renderer.chunks[file]?.modules ?? {}).flatMap(
        (module) => packageOf(module) ?? [],
      ),
    );
    expect(packages).not.toContain('recharts');
  });

  it('asks for the saved token before any package of the page runs', () => {
    const renderer = manifest('renderer.json');
    const [asking = ''] =
      Object.entries(renderer.chunks).find(([, chunk]) =>
        Object.keys(chunk.modules).includes(`${RENDERER}/lib/auth/ask-saved-token-first.ts`),
      ) ?? [];
    // Order carries the meaning here: a module's static imports are evaluated in the order they
    // are listed, so an earlier chunk runs first.
    const imports = renderer.chunks[renderer.entry]?.imports ?? [];
    // The place of the first imported chunk that holds any npm module. If there is none this is
    // -1, and the last check fails, since no position is below it.
    const firstPackages = imports.findIndex((file) =>
      Object.keys(renderer.chunks[file]?.modules ?? {}).some(
        (module) => packageOf(module) !== null,
      ),
    );
    // An import of its own would run before the token is asked for.
    expect(renderer.chunks[asking]?.imports).toEqual([]);
    // A chunk the entry does not import directly has position -1, which would slip through the
    // comparison below.
    expect(imports.indexOf(asking)).toBeGreaterThanOrEqual(0);
    expect(imports.indexOf(asking)).toBeLessThan(firstPackages);
  });

  it('starts the main page in a few files, and the support page with its own code only', () => {
    const renderer = manifest('renderer.json');
    // The preloads are left out, so this counts the entry and its static imports, at most six
    // files together.
    expect(initialChunks({ ...renderer, preloads: [] }).length).toBeLessThanOrEqual(6);
    const support = Object.entries(renderer.chunks).find(([, chunk]) =>
      Object.keys(chunk.modules).includes('apps/desktop/support.html'),
    );
    // Takes the support page's chunk as the entry and drops the main page's preloads, leaving only
    // what the support page loads by itself.
    const modules = initialChunks({ ...renderer, entry: support?.[0] ?? '', preloads: [] }).flatMap(
      (file) => Object.keys(renderer.chunks[file]?.modules ?? {}),
    );
    // What the support page may load: its own page and folder, the config package, modules under
    // vite/, and the support-page part of the i18n package with its catalogs. A shared chunk that
    // brings in any other module fails the test.
    const ownOrShared =
      /^(apps\/desktop\/(support\.html|src\/renderer\/support\/)|packages\/config\/|vite\/|packages\/i18n\/(src\/support-page\/|translations\/\w+\/support-page\.json))/;
    // If the page were not found the list would be empty and the next check would pass on nothing.
    expect(modules).toContain('apps/desktop/src/renderer/support/support-main.ts');
    expect(modules.filter((module) => !ownOrShared.test(module))).toEqual([]);
  });

  it("writes the shell's and the pages' scripts in ASCII, which V8 holds at one byte a character", () => {
    // Paths are relative to the build folder and use the platform's separator, so the pattern
    // takes either slash. It keeps .js and .mjs files under main and renderer.
    const scripts = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) =>
      /^(main|renderer)[\\/].*\.m?js$/.test(file),
    );
    // An empty list would make the check below pass without reading a file.
    expect(scripts.length).toBeGreaterThan(0);
    // Matches any character above 0x7F: a literal é is caught, while its escape is plain ASCII and
    // passes.
    const wide = scripts.filter((file) =>
      /[^\0-\x7f]/.test(readFileSync(join(folder, file), 'utf8')),
    );
    expect(wide).toEqual([]);
  });

  it('loads every dialog at its first open, none at start', () => {
    const renderer = manifest('renderer.json');
    const dialogs = dialogModules();
    const start = new Set(initialChunks(renderer));
    // One record for each place a dialog is bundled, so a failure names the module.
    const placed = Object.entries(renderer.chunks).flatMap(([file, chunk]) =>
      Object.keys(chunk.modules)
        .filter((module) => dialogs.has(module))
        .map((module) => ({ module, atStart: start.has(file) })),
    );
    expect(placed.filter((entry) => entry.atStart)).toEqual([]);
    // Every dialog of the registry has to be found in some chunk, so a binding that was not
    // bundled fails here even though nothing loads at start.
    expect(new Set(placed.map((entry) => entry.module))).toEqual(dialogs);
  });

  it('loads each widget view it ships in a chunk of its own, none at start', () => {
    const renderer = manifest('renderer.json');
    const views = widgetViewModules();
    const start = new Set(initialChunks(renderer));
    // A view ships once the chat that draws it is in the build.
    const shipped = Object.entries(renderer.chunks).flatMap(([file, chunk]) =>
      Object.keys(chunk.modules)
        .filter((module) => views.has(module))
        .map((module) => ({ module, file, atStart: start.has(file) })),
    );
    const files = shipped.map((entry) => entry.file);
    expect(shipped.filter((entry) => entry.atStart)).toEqual([]);
    // Two views in one chunk repeat its file: a.js twice gives a length of 2 but a set of 1.
    // Unlike dialogs, a view missing from the build is no failure.
    expect(new Set(files).size).toBe(files.length);
  });
});
