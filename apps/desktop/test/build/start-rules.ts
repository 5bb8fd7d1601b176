// What may load when the app starts. The shell reaches its first window without React, the
// renderer's code or the MCP SDK; the renderer's first chunk holds the sign-in road and the
// app's frame, in one language and compiled, and no screen of its own behind them.
import { packageName, packageOf, startFacts, type ChunkManifest } from './chunk-manifest';

const RENDERER = 'apps/desktop/src/renderer/';
const SCREEN_FOLDERS = [`${RENDERER}screens/`];
const SIGN_IN_SCREEN = `${RENDERER}screens/login/`;
const CATALOG = /^packages\/i18n\/translations\/([^/]+)\//;

/** Packages only the renderer or the shell's later work needs. */
const NOT_AT_SHELL_START = [
  'react',
  'react-dom',
  'use-intl',
  '@tanstack/react-query',
  '@tanstack/react-router',
  '@sentry/browser',
  '@modelcontextprotocol/sdk',
];
const PRODUCT_TOOLS_SERVER = 'apps/desktop/src/main/product-tools/product-tools-server.ts';

/** The packages of the heavy screens that come later: chat, terminals, admin tables, charts. */
const LATER_SCREEN_PACKAGES = [
  'ai',
  '@ai-sdk/react',
  '@xterm/xterm',
  '@tanstack/react-table',
  '@tanstack/table-core',
  'recharts',
  'streamdown',
  'shiki',
  '@shikijs/core',
  '@shikijs/engine-javascript',
  '@shikijs/langs',
  '@shikijs/themes',
  'use-stick-to-bottom',
  '@tanstack/react-virtual',
  // The cron checks of the runtime's staged document come with the runtime's first start.
  'cron-parser',
  'luxon',
];
/** The pages' catalogs come compiled: the first chunk formats them without parsing a message. */
const MESSAGE_PARSERS = ['intl-messageformat', '@formatjs/icu-messageformat-parser'];

/** The chat body's components arrive with the chat, never with the first chunk. */
const CHAT_BODY_FOLDERS = [
  'packages/ui/src/components/ai/',
  'packages/ui/src/components/ai-elements/',
];

/** The runner's wire schemas: the first chunk reads only the runner's vocabulary. */
const RUNNER_WIRE_SCHEMAS = [
  'packages/runner-protocol/src/messages.ts',
  'packages/runner-protocol/src/cli-connections.ts',
];

/** Tool widget views and their frame arrive with the first widget drawn. */
const WIDGET_FOLDERS = [
  'packages/ui/src/components/mcp-widgets/',
  'packages/ui/src/lib/mcp-widgets/',
];

export function shellStartProblems(manifest: ChunkManifest): string[] {
  const { modules, externals } = startFacts(manifest);
  return [
    ...externals
      .filter((specifier) => NOT_AT_SHELL_START.includes(packageName(specifier)))
      .map((specifier) => `the shell imports ${specifier} at start`),
    ...modules
      .filter(
        (module) =>
          module.endsWith('.tsx') || module.startsWith(RENDERER) || module === PRODUCT_TOOLS_SERVER,
      )
      .map((module) => `the shell loads ${module} at start`),
  ];
}

export function rendererStartProblems(manifest: ChunkManifest): string[] {
  const { modules } = startFacts(manifest);
  const screens = modules.filter(
    (module) =>
      SCREEN_FOLDERS.some((folder) => module.startsWith(folder)) &&
      !module.startsWith(SIGN_IN_SCREEN),
  );
  const locales = [...new Set(modules.flatMap((module) => CATALOG.exec(module)?.[1] ?? []))];
  const packages = [...new Set(modules.flatMap((module) => packageOf(module) ?? []))];
  const later = packages.filter((name) => LATER_SCREEN_PACKAGES.includes(name));
  const parsers = packages.filter((name) => MESSAGE_PARSERS.includes(name));
  const chatBody = modules.filter((module) =>
    CHAT_BODY_FOLDERS.some((folder) => module.startsWith(folder)),
  );
  const widgets = modules.filter((module) =>
    WIDGET_FOLDERS.some((folder) => module.startsWith(folder)),
  );
  const runnerWire = modules.filter((module) => RUNNER_WIRE_SCHEMAS.includes(module));
  return [
    ...screens.map((module) => `the first chunk holds the screen ${module}`),
    ...runnerWire.map((module) => `the first chunk holds the runner's wire schemas ${module}`),
    ...widgets.map((module) => `the first chunk holds the widget code ${module}`),
    ...chatBody.map((module) => `the first chunk holds the chat body's ${module}`),
    ...(locales.length > 1 ? [`the first chunk holds the catalogs of ${locales.join(', ')}`] : []),
    ...later.map((name) => `the first chunk holds ${name}, a later screen's package`),
    ...parsers.map((name) => `the first chunk holds ${name}, a message parser`),
  ];
}
