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
);
