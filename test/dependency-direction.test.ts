import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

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
  ])('refuses %s: %s', async (file, code, reason) => {
    const messages = await restrictedImports(file, code);
    expect(messages.join('\n')).toContain(reason);
  });

  it.each([
    ['apps/desktop/src/main/x.ts', "import '@brimloft/desktop-host';"],
    ['apps/desktop/src/renderer/x.ts', "import '@brimloft/app-core';"],
    ['packages/agent-core/src/x.ts', "import { join } from 'node:path';"],
    ['packages/ui/src/x.test.ts', "import { readFile } from 'node:fs';"],
  ])('allows %s: %s', async (file, code) => {
    expect(await restrictedImports(file, code)).toEqual([]);
  });
});
