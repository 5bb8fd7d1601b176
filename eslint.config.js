import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Dependency direction: packages never reach into apps or platform, and the
// renderer-facing packages never touch a host API; they go through the seams.
const appOrPlatform = [
  { group: ['@brimloft/desktop', '@brimloft/desktop/*'], message: 'packages never import apps' },
  {
    group: [
      '@brimloft/desktop-host',
      '@brimloft/desktop-host/*',
      '@brimloft/agent-runtime',
      '@brimloft/agent-runtime/*',
      '@brimloft/hosted-backend',
      '@brimloft/hosted-backend/*',
    ],
    message: 'packages never import platform',
  },
  { group: ['**/apps/**', '**/platform/**'], message: 'packages never import apps or platform' },
];
const nodeBuiltins = [
  {
    group: ['node:*'],
    message: 'shared renderer-facing packages never import a host; use the seams',
  },
];
const notApps = [
  {
    group: ['@brimloft/desktop', '@brimloft/desktop/*', '**/apps/**'],
    message: 'platform never imports apps',
  },
];

// The renderer reads top-down, the way it starts: its entry, then start-up, gates, router, screens,
// components and lib. A folder imports only the folders after it, lazily or not; the support page
// imports only its own code; and no production file reaches into a testing/ folder.
const RENDERER = 'apps/desktop/src/renderer';
const RENDERER_LAYERS = ['start-up', 'gates', 'router', 'screens', 'components', 'lib'];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
const ONE_WAY = `the renderer imports one way: ${RENDERER_LAYERS.join(' → ')}`;
const NO_TEST_HELPER = 'production code never imports a test helper';
const INTO_TESTING = '^\\.\\.?/(?:.*/)?testing(?:/|$)';
const into = (folders) => `^(?:\\.\\./)+(?:${folders.join('|')})(?:/|$)`;
// esquery reads a regular expression between slashes.
const lazyImportOf = (regex, message) => ({
  selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
  message,
});

function rendererFolder(folder, forbidden, message) {
  const patterns = [{ regex: INTO_TESTING, message: NO_TEST_HELPER }];
  const lazy = [lazyImportOf(INTO_TESTING, NO_TEST_HELPER)];
  if (forbidden.length > 0) {
    patterns.push({ regex: into(forbidden), message });
    lazy.push(lazyImportOf(into(forbidden), message));
  }
  return {
    files: [folder],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', ...lazy],
    },
  };
}

const rendererDirection = [
  rendererFolder(`${RENDERER}/*.{ts,tsx}`, [], ONE_WAY),
  ...RENDERER_LAYERS.map((layer, index) =>
    rendererFolder(`${RENDERER}/${layer}/**`, RENDERER_LAYERS.slice(0, index), ONE_WAY),
  ),
  rendererFolder(
    `${RENDERER}/support/**`,
    RENDERER_LAYERS,
    'the support page imports only its own code',
  ),
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/out/**',
      '**/coverage/**',
      'scripts/lint-fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['packages/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: appOrPlatform }] },
  },
  {
    files: [
      'packages/config/**',
      'packages/utils/**',
      'packages/i18n/**',
      'packages/ui/**',
      'packages/app-core/**',
      'packages/ai/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...appOrPlatform, ...nodeBuiltins] }],
    },
  },
  {
    files: ['platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: notApps }] },
  },
  ...rendererDirection,
);
