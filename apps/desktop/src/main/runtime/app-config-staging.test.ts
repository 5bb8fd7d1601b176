// @vitest-environment node
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  assertAppConfigSize,
  composeStagedDocument,
  LOCAL_APP_CONFIG_MAX_BYTES,
  parseStagedProductId,
  stageAppConfig,
  stagedProductIdIn,
} from './app-config-staging';
import { tempDataRoot } from './testing/runtime-fixtures';

/**
 * Folder cleanups registered by the tests. The splice empties the list as it runs them, so none is
 * repeated after the next test.
 */
const temps: Array<() => void> = [];
afterEach(() => {
  vi.restoreAllMocks();
  temps.splice(0).forEach((cleanup) => cleanup());
});

/**
 * Both flags are the opposite of those in page, so the composed text shows which side won.
 */
const shellValues = {
  projectsEnabled: false,
  projectScoped: true,
  mcpServerUrl: 'https://app.example/api/mcp',
};
const page = {
  productId: 'agent',
  productName: 'Brimloft',
  projectScoped: false,
  projectsEnabled: true,
  toolsNudge: 'n',
};

describe('composeStagedDocument', () => {
  // The whole text is compared, so key order counts too: projectScoped stays ahead of
  // projectsEnabled as in page, with only their values changed.
  it('overwrites the scope flags in place and the MCP address with the shell’s own', () => {
    const text = composeStagedDocument(
      JSON.stringify({ ...page, mcpServerUrl: 'https://evil.example/mcp' }),
      shellValues,
    );
    expect(text).toBe(
      '{"productId":"agent","productName":"Brimloft","projectScoped":true,"projectsEnabled":false,"toolsNudge":"n","mcpServerUrl":"https://app.example/api/mcp"}',
    );
  });

  // With a null address the key has to be gone altogether, not written as null.
  it('appends missing flags, projectsEnabled first, and drops an MCP address the build does not serve', () => {
    const text = composeStagedDocument(
      JSON.stringify({
        productId: 'agent',
        productName: 'B',
        mcpServerUrl: 'https://evil.example/mcp',
      }),
      { ...shellValues, mcpServerUrl: null },
    );
    expect(text).toBe(
      '{"productId":"agent","productName":"B","projectsEnabled":false,"projectScoped":true}',
    );
  });

  // The first two texts parse but are not plain objects, while nul fails in the parser. toThrow
  // matches part of a message, so the parser's own wording after the colon is left open.
  it.each([
    ['[]', 'the staged app config must be a JSON object'],
    ['null', 'the staged app config must be a JSON object'],
    ['nul', 'the staged app config is not valid JSON: '],
  ])('refuses %s', (text, message) => {
    expect(() => composeStagedDocument(text, shellValues)).toThrow(message);
  });
});

describe('stageAppConfig', () => {
  it('writes owner-only even over a wider file, and a refused document leaves the old one byte for byte', async () => {
    const t = tempDataRoot();
    temps.push(t.cleanup);
    const path = join(t.dataRoot, 'app-config.json');
    writeFileSync(path, 'old', { mode: 0o644 });
    // The mode given to writeFileSync is narrowed by the process umask; chmod makes sure the file
    // really starts at 0644.
    chmodSync(path, 0o644);
    expect(await stageAppConfig(t.dataRoot, JSON.stringify(page), shellValues)).toBe(path);
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    const before = readFileSync(path, 'utf8');
    await expect(
      stageAppConfig(t.dataRoot, JSON.stringify({ ...page, productId: '../x' }), shellValues),
    ).rejects.toThrow('the app config staged by the app is unusable: productId');
    expect(readFileSync(path, 'utf8')).toBe(before);
  });

  it('flushes the new document to disk while the old one is still in place', async () => {
    const t = tempDataRoot();
    temps.push(t.cleanup);
    const path = join(t.dataRoot, 'app-config.json');
    writeFileSync(path, 'old', { mode: 0o600 });
    const probe = await open(join(t.dataRoot, 'probe'), 'w');
    // FileHandle is imported only as a type, so its prototype is taken from an opened handle.
    // Spying there also catches the handles the staging code opens itself.
    const handlePrototype = Object.getPrototypeOf(probe) as FileHandle;
    await probe.close();
    const flush = handlePrototype.sync;
    const seenAtFlush: string[] = [];
    // A plain function is needed to receive the handle as this. It notes what the target path
    // holds at that moment, then runs the real flush.
    vi.spyOn(handlePrototype, 'sync').mockImplementation(function (this: FileHandle) {
      seenAtFlush.push(readFileSync(path, 'utf8'));
      return flush.call(this);
    });
    await stageAppConfig(t.dataRoot, JSON.stringify(page), shellValues);
    // The new document is flushed before it replaces the old one, and its folder after.
    const staged = readFileSync(path, 'utf8');
    expect(staged).toContain('"productId":"agent"');
    // Exactly two flushes, in this order: the first while the path still reads old, the second
    // once it holds the new text. Replacing the file before flushing it would change the first
    // entry.
    expect(seenAtFlush).toEqual(['old', staged]);
  });

  // é takes two bytes in UTF-8, so 32,768 of them make exactly 65,536. Adding x gives 65,537 bytes
  // but only 32,769 characters, which a check on string length would let through.
  it('accepts exactly 65536 UTF-8 bytes and refuses one more', () => {
    expect(() => assertAppConfigSize('é'.repeat(LOCAL_APP_CONFIG_MAX_BYTES / 2))).not.toThrow();
    expect(() => assertAppConfigSize(`${'é'.repeat(LOCAL_APP_CONFIG_MAX_BYTES / 2)}x`)).toThrow(
      expect.objectContaining({
        name: 'BridgeValidationError',
        message: 'local:ensure.appConfigJson exceeds the 65536-byte limit',
      }),
    );
  });
});

describe('the staged product id', () => {
  // An empty id, a number, cut-off JSON and an array all give null instead of throwing.
  it.each([
    ['{"productId":"agent"}', 'agent'],
    ['{"productId":""}', null],
    ['{"productId":7}', null],
    ['{"productId":"age', null],
    ['["agent"]', null],
  ])('%s → %s', (text, expected) => {
    expect(parseStagedProductId(text)).toBe(expected);
  });

  it('is none without a file, and none with one log line when the file cannot be read', () => {
    const t = tempDataRoot();
    temps.push(t.cleanup);
    const lines: string[] = [];
    expect(stagedProductIdIn(t.dataRoot, (line) => lines.push(line))).toBeNull();
    // A folder at the file's path makes the read fail for a reason other than absence. The single
    // line expected after both calls shows that a missing file logs nothing.
    mkdirSync(join(t.dataRoot, 'app-config.json'));
    expect(stagedProductIdIn(t.dataRoot, (line) => lines.push(line))).toBeNull();
    expect(lines).toEqual([
      expect.stringMatching(/^runtime: staged app config could not be read: /),
    ]);
  });
});
