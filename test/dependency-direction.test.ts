/*
 * Lints one-line snippets as though they sat at chosen paths in the repository, to hold the ESLint
 * config to its import directions. A helper returns the messages of the two rules that carry those
 * directions. The first table pairs a path and an import with words the refusal must contain; the
 * second lists imports that must draw no such message.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the repository root, so the relative paths in the tables resolve from
 * there wherever the tests are started.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * no-restricted-imports covers static imports and re-exports but not import() calls, which a
 * no-restricted-syntax selector can catch. Messages from other rules do not count here.
 */
const DIRECTION_RULES = ['no-restricted-imports', 'no-restricted-syntax'];

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  // The snippet is linted from memory, so no file has to exist at filePath; the path serves to
  // pick which config entries apply.
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has a null ruleId and is filtered out with the rest, so a snippet has to parse
  // for its row to mean anything.
  return (result?.messages ?? [])
    .filter((m) => DIRECTION_RULES.includes(m.ruleId ?? ''))
    .map((m) => m.message);
}

const R = 'apps/desktop/src/renderer';

describe('dependency direction', () => {
  it.each([
    [
      'packages/config/src/x.ts',
      "import '../../../apps/desktop/src/main/boot';",
      'never import apps',
    ],
    ['packages/app-core/src/x.ts', "import '@brimloft/desktop/main';", 'never import apps'],
    ['packages/ai/src/x.ts', "import '@brimloft/desktop-host';", 'never import platform'],
    ['packages/ui/src/x.ts', "import { readFile } from 'node:fs';", 'never import a host'],
    [
      'platform/agent-runtime/src/x.ts',
      "import '../../../apps/desktop/src/main/boot';",
      'platform never imports apps',
    ],
    [`${R}/components/side-panel/x.tsx`, "import '../../router/router';", 'imports one way'],
    [
      `${R}/components/side-panel/x.tsx`,
      "void import('../../screens/agents/chat-binder');",
      'imports one way',
    ],
    [`${R}/lib/workspace/x.ts`, "export { x } from '../../components/chat/x';", 'imports one way'],
    [`${R}/gates/x.tsx`, "import '../start-up/seams/seams';", 'imports one way'],
    [`${R}/support/x.ts`, "import '../lib/bridge/window-api';", 'only its own code'],
    [`${R}/gates/x.tsx`, "import '../testing/fake-native-api';", 'never imports a test helper'],
    [
      `${R}/lib/local-drive/x.ts`,
      "import './testing/scripted-drive';",
      'never imports a test helper',
    ],
    [
      `${R}/start-renderer.tsx`,
      "void import('./testing/gate-harness');",
      'never imports a test helper',
    ],
  ])('refuses %s: %s', async (file, code, reason) => {
    const messages = await restrictedImports(file, code);
    // With no message the joined text is empty and the row fails. With several, it is enough that
    // one holds the reason.
    expect(messages.join('\n')).toContain(reason);
  });

  // Some rows mirror refusals above with just the path changed: packages/ui/src/x.ts may not
  // import node:fs, but x.test.ts beside it may.
  it.each([
    ['apps/desktop/src/main/x.ts', "import '@brimloft/desktop-host';"],
    ['apps/desktop/src/renderer/x.ts', "import '@brimloft/app-core';"],
    ['packages/agent-core/src/x.ts', "import { join } from 'node:path';"],
    ['packages/ui/src/x.test.ts', "import { readFile } from 'node:fs';"],
    [`${R}/start-up/seams/x.tsx`, "import '../../router/router';"],
    [`${R}/router/x.ts`, "void import('../screens/home/home-screen');"],
    [`${R}/components/sidebar/x.tsx`, "import '../modals/modal-context';"],
    [`${R}/screens/chat/x.tsx`, "import '@brimloft/ui/screens/chat/index';"],
    [`${R}/components/x.test.tsx`, "import '../router/router';"],
    [`${R}/testing/x.tsx`, "import '../start-up/app-provider-tree';"],
  ])('allows %s: %s', async (file, code) => {
    expect(await restrictedImports(file, code)).toEqual([]);
  });
});
